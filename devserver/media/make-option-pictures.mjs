#!/usr/bin/env node
// Makes the pictures of the video flow's options (style and voice cards,
// music covers) from the case covers, cut to their scenes.
// The files are committed; run this only to change them. Needs ffmpeg.
// Run: node devserver/media/make-option-pictures.mjs
import { execFileSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))

// The covers are 480 x 336; the scenes sit right of centre.
const pictures = [
  ...[301, 302, 303, 304, 305, 306].map((id, i) => ({ name: `option_style${i + 1}.jpg`, from: id, crop: '200:257:250:79', size: '140:180' })),
  ...[307, 308, 301, 302, 303].map((id, i) => ({ name: `option_voice${i + 1}.jpg`, from: id, crop: '170:218:290:100', size: '140:180' })),
  ...[305, 306, 307, 308].map((id, i) => ({ name: `option_music${i + 1}.jpg`, from: id, crop: '220:220:240:100', size: '96:96' })),
]

for (const p of pictures) {
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-i', join(here, `case_${p.from}.jpg`), '-vf', `crop=${p.crop},scale=${p.size}`, '-q:v', '4', join(here, p.name)])
  console.log(p.name)
}
