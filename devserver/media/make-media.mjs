#!/usr/bin/env node
// Makes the stand-in's own media: case covers and their short videos, build
// results in both proportions, voice samples and background-music loops. The
// files are committed; run this only to change them.
// Needs Chromium (pictures, drawn as SVG), ffmpeg (video, MP3) and espeak-ng
// with Mandarin (voices): apt-get install chromium fonts-noto-cjk ffmpeg espeak-ng
// Run: node devserver/media/make-media.mjs
import { execFileSync, execSync } from 'node:child_process'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Holds the PNG stills and WAV voices that ffmpeg reads as input, so only finished JPG, MP4 and
 * MP3 files are written to the media folder itself.
 */
const work = mkdtempSync(join(tmpdir(), 'vellumo-media-'))
/**
 * The font names carry single quotes because frame() puts this list inside a double-quoted
 * font-family attribute; double quotes here would end the attribute early.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK JP', sans-serif"

// ---- scenes: simple shapes in a 160 x 112 box ------------------------------

const scenes = {
  planet: `<circle cx="112" cy="62" r="30" fill="#F6C453"/><ellipse cx="112" cy="62" rx="46" ry="9" fill="none" stroke="#FFE9A8" stroke-width="3" transform="rotate(-18 112 62)"/>
    <path d="M100 34l6-10 6 10z" fill="#FF6F91"/><rect x="105" y="34" width="2" height="6" fill="#FFF"/>
    <circle cx="30" cy="24" r="1.6" fill="#FFF"/><circle cx="58" cy="14" r="1.2" fill="#FFF"/><circle cx="20" cy="70" r="1.4" fill="#FFF"/><circle cx="150" cy="18" r="1.2" fill="#FFF"/>`,
  blossoms: `<path d="M0 92q40-22 80-6t80-8v34H0z" fill="#3F8F4F"/>
    <g fill="#FFC2D6"><circle cx="118" cy="36" r="14"/><circle cx="136" cy="46" r="12"/><circle cx="102" cy="48" r="11"/><circle cx="124" cy="56" r="10"/></g>
    <rect x="119" y="56" width="4" height="34" fill="#7A4B2A"/>
    <g fill="#FFFFFF" opacity=".85"><circle cx="40" cy="58" r="2"/><circle cx="64" cy="44" r="1.6"/><circle cx="84" cy="64" r="1.8"/></g>
    <circle cx="30" cy="26" r="11" fill="#FFF3B0"/>`,
  rain: `<rect x="88" y="44" width="46" height="50" fill="#22303F"/><path d="M82 46l29-24 29 24z" fill="#2B3B4E"/>
    <rect x="98" y="58" width="12" height="12" fill="#FFD36E"/><rect x="114" y="72" width="12" height="22" fill="#5C4030"/>
    <g stroke="#9EC5FF" stroke-width="1.4" stroke-linecap="round" opacity=".8">
      <path d="M14 10l-4 10M34 26l-4 10M54 6l-4 10M24 50l-4 10M48 62l-4 10M70 30l-4 10M150 12l-4 10M66 84l-4 10M18 88l-4 10"/></g>
    <path d="M36 70a14 10 0 0 1 28 0z" fill="#E94F64"/><rect x="49" y="70" width="2" height="16" fill="#222"/>`,
  oldTown: `<rect x="0" y="74" width="160" height="38" fill="#8A5A2B"/>
    <g fill="#5B3415"><rect x="0" y="66" width="12" height="10"/><rect x="20" y="66" width="12" height="10"/><rect x="40" y="66" width="12" height="10"/><rect x="108" y="66" width="12" height="10"/><rect x="128" y="66" width="12" height="10"/><rect x="148" y="66" width="12" height="10"/></g>
    <path d="M56 56h48l10 12H46z" fill="#A3261F"/><rect x="60" y="68" width="40" height="26" fill="#C8432F"/><path d="M50 44h60l8 12H42z" fill="#7A1C16"/>
    <path d="M70 94v-14a10 10 0 0 1 20 0v14z" fill="#3A1E0C"/><circle cx="128" cy="28" r="12" fill="#FFE7B3"/>`,
  voyage: `<path d="M0 86q20-6 40 0t40 0 40 0 40 0v26H0z" fill="#164E7A"/>
    <path d="M58 80h54l-10 12H68z" fill="#E8E8F0"/><rect x="83" y="38" width="3" height="42" fill="#E8E8F0"/><path d="M86 40l26 34H86z" fill="#FFFFFF"/><path d="M83 46l-20 28h20z" fill="#D6E4FF"/>
    <g fill="#FFF"><circle cx="20" cy="20" r="1.4"/><circle cx="44" cy="36" r="1"/><circle cx="132" cy="16" r="1.6"/><circle cx="146" cy="44" r="1"/><circle cx="110" cy="24" r="1.2"/></g>
    <path d="M140 10l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#FFE08A"/>`,
  swordsman: `<path d="M0 80l40-30 30 18 40-36 50 48v32H0z" fill="#26323A"/>
    <circle cx="120" cy="26" r="12" fill="#E8EEF2"/>
    <path d="M70 96l8-30h8l8 30z" fill="#111"/><circle cx="82" cy="60" r="6" fill="#111"/><path d="M70 58h24l-12-8z" fill="#3B2A1A"/>
    <path d="M92 70l34-30" stroke="#D9E2EA" stroke-width="2.4" stroke-linecap="round"/>
    <g stroke="#8FA6B8" stroke-width="1" opacity=".7"><path d="M20 10l-3 8M50 20l-3 8M140 60l-3 8M30 40l-3 8"/></g>`,
  train: `<rect x="0" y="90" width="160" height="22" fill="#3A2E2A"/><path d="M0 92h160" stroke="#8C7B70" stroke-width="2"/>
    <rect x="20" y="56" width="120" height="30" rx="6" fill="#C0392B"/><rect x="28" y="62" width="16" height="12" fill="#FFE0A3"/><rect x="52" y="62" width="16" height="12" fill="#FFE0A3"/><rect x="76" y="62" width="16" height="12" fill="#FFE0A3"/><rect x="100" y="62" width="30" height="12" fill="#FFE0A3"/>
    <g fill="#222"><circle cx="40" cy="88" r="5"/><circle cx="70" cy="88" r="5"/><circle cx="100" cy="88" r="5"/><circle cx="124" cy="88" r="5"/></g>
    <circle cx="36" cy="24" r="14" fill="#FF8A3D" opacity=".9"/>`,
  mountains: `<path d="M0 90l30-40 20 22 30-46 34 50 18-18 28 32v22H0z" fill="#2F6B5A"/>
    <path d="M80 26l10 14-10-4-10 4z" fill="#FFFFFF"/>
    <path d="M0 96q40-10 80 0t80 0v16H0z" fill="#1F4A3F"/>
    <path d="M108 20q10-10 20 0-10 4-20 0z" fill="#FFF" opacity=".8"/><path d="M26 30q8-8 16 0-8 3-16 0z" fill="#FFF" opacity=".7"/>
    <circle cx="140" cy="22" r="8" fill="#FFE9A8"/>`,
}

/**
 * The id becomes the file name (case_301.jpg, case_301.mp4), from and to are the top and bottom
 * gradient colours, scene is a key of scenes, and tone is the pitch in Hz of the sine under the
 * video. make-option-pictures.mjs reads the covers by these ids, and the builds below pick cases
 * by position, so changing an id or the order affects both.
 */
const cases = [
  { id: 301, from: '#1B2A6B', to: '#5B3FA8', scene: 'planet', tone: 440 },
  { id: 302, from: '#5FB36B', to: '#C9F2A0', scene: 'blossoms', tone: 523.25 },
  { id: 303, from: '#111827', to: '#35506E', scene: 'rain', tone: 329.63 },
  { id: 304, from: '#E6A04A', to: '#F7D9A0', scene: 'oldTown', tone: 392 },
  { id: 305, from: '#0B1D3A', to: '#2A7BC0', scene: 'voyage', tone: 587.33 },
  { id: 306, from: '#4A5A66', to: '#9AAAB5', scene: 'swordsman', tone: 293.66 },
  { id: 307, from: '#3B1F2B', to: '#B5523B', scene: 'train', tone: 349.23 },
  { id: 308, from: '#A8D8C8', to: '#EAF7F0', scene: 'mountains', tone: 493.88 },
]

/**
 * A picture of w x h: the gradient, the scene fitted to the height and centred,
 * and a title and a line under it when given. The cases' pictures carry no
 * title: many cases share one, and each case's caption is its title.
 */
function frame({ from, to, scene }, w, h, title, subtitle) {
  // The smaller ratio wins, so the whole scene box fits. At 640 x 360 that is min(4, 3.21) = 3.21:
  // full height, with about 63 pixels free on either side. At 360 x 640 it is min(2.25, 5.71) =
  // 2.25: full width, 252 pixels high, and dy = 388 stands it on the bottom edge with only
  // gradient above, where the title goes.
  const scale = Math.min(w / 160, h / 112)
  const dx = (w - 160 * scale) / 2
  const dy = h - 112 * scale
  // A tenth of the width, or of 1.4 times the height when that is less, so that wide pictures
  // don't get oversized text: 50 pixels at 640 x 360 and 36 at 360 x 640.
  const size = Math.round(Math.min(w, h * 1.4) * 0.1)
  // Text positions are baselines in multiples of size. The subtitle moves up when there is no
  // title: at size 50 its baseline is at 60 instead of 125. An empty title counts as none, and its
  // text element is left out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <g transform="translate(${dx} ${dy}) scale(${scale})">${scenes[scene]}</g>
  ${title ? `<text x="${size * 0.6}" y="${size * 1.5}" font-family="${FONT}" font-weight="700" font-size="${size}" fill="#FFFFFF" stroke="#000" stroke-opacity=".35" stroke-width="${size / 14}" paint-order="stroke">${title}</text>` : ''}
  ${subtitle ? `<text x="${size * 0.6}" y="${size * (title ? 2.5 : 1.2)}" font-family="${FONT}" font-size="${size * 0.5}" fill="#FFFFFF" opacity=".85">${subtitle}</text>` : ''}
</svg>`
}

// ---- tools -----------------------------------------------------------------

const ffmpeg = (...args) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])

/**
 * Takes a screenshot of the SVG at exactly w x h CSS pixels. The zero body margin matters because
 * the clip starts at 0,0; with the browser's default margin the picture would be shifted and cut.
 * The file's pixel size is w x h times the page's deviceScaleFactor.
 */
async function draw(page, svg, w, h, path, type) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  // Waits for fonts that are still loading, so that the screenshot isn't taken before the text can
  // be drawn with them.
  await page.evaluate(() => document.fonts.ready)
  // Quality is passed for JPEG only, since Playwright refuses that option for PNG.
  await page.screenshot({ path, type, ...(type === 'jpeg' ? { quality: 78 } : {}), clip: { x: 0, y: 0, width: w, height: h } })
}

/** A still picture with a tone under it: H.264 and AAC, 10 frames a second, a few seconds. */
function stillVideo(png, tone, seconds, out) {
  // ffmpeg applies options to the input or output that follows them, so each -t limits its own
  // input: the looped picture and the sine would otherwise run on without end. The fade-out starts
  // 0.3 s before the end, at 2.7 for a 3 second video. yuv420p is what common players decode and
  // needs even width and height, and faststart puts the index first so playback can begin before
  // the file is complete.
  ffmpeg(
    '-loop', '1', '-framerate', '10', '-t', String(seconds), '-i', png,
    '-f', 'lavfi', '-t', String(seconds), '-i', `sine=frequency=${tone}:sample_rate=44100`,
    '-filter:a', 'volume=0.25,afade=t=in:d=0.2,afade=t=out:st=' + (seconds - 0.3) + ':d=0.3',
    '-c:v', 'libx264', '-preset', 'veryslow', '-tune', 'stillimage', '-crf', '30', '-pix_fmt', 'yuv420p',
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-shortest', '-movflags', '+faststart', out,
  )
}

/**
 * input is the complete argument list up to and including -i and its source. extra comes after it
 * and so applies to the output, which is where an audio filter has to stand.
 */
const mp3 = (input, out, extra = []) => ffmpeg(...input, ...extra, '-ac', '1', '-ar', '22050', '-c:a', 'libmp3lame', '-b:a', '48k', out)

// ---- voices and music ------------------------------------------------------

const voices = [
  { name: 'voice_gentle_female', label: '温柔女声', espeak: ['-v', 'cmn+f2', '-p', '70', '-s', '165'] },
  { name: 'voice_calm_male', label: '沉稳男声', espeak: ['-v', 'cmn+m3', '-p', '35', '-s', '160'] },
  { name: 'voice_lively_child', label: '活泼童声', espeak: ['-v', 'cmn+f4', '-p', '95', '-s', '185'] },
  { name: 'voice_narrator', label: '磁性旁白', espeak: ['-v', 'cmn+m1', '-p', '45', '-s', '150'] },
]

// Loops of whole bars: each expression is a sum of sines shaped by an envelope.
const PI2 = '2*PI*t'
/**
 * t is the time in seconds. Each slow swell completes whole cycles in 4 seconds (0.5 Hz gives two,
 * 0.25 Hz gives one), so the volume at the end meets the volume at the start when the loop
 * repeats. In bgm_bright, floor(t*4) mod 4 picks a step each quarter second, multiplying 523.25 Hz
 * by 1, 1.25, 1.5 and 2, and exp(-5*mod(t,0.25)) restarts the decay with each note. The leading
 * factors keep the sums below full scale: 0.16 times three sines peaks under 0.48.
 */
const music = [
  { name: 'bgm_calm', seconds: 4, expr: `0.16*(sin(${PI2}*261.63)+sin(${PI2}*329.63)+sin(${PI2}*392))*(0.7+0.3*sin(${PI2}*0.5))` },
  {
    name: 'bgm_bright',
    seconds: 4,
    expr: `0.35*sin(${PI2}*523.25*if(lt(mod(floor(t*4),4),1),1,if(lt(mod(floor(t*4),4),2),1.25,if(lt(mod(floor(t*4),4),3),1.5,2))))*exp(-5*mod(t,0.25))`,
  },
  { name: 'bgm_tense', seconds: 4, expr: `0.18*(sin(${PI2}*110)+sin(${PI2}*130.81)+sin(${PI2}*164.81))*(0.55+0.45*sin(${PI2}*4))` },
  { name: 'bgm_dreamy', seconds: 4, expr: `0.13*(sin(${PI2}*349.23)+sin(${PI2}*440)+sin(${PI2}*523.25)+sin(${PI2}*659.25*(1+0.004*sin(${PI2}*5))))*(0.6+0.4*sin(${PI2}*0.25))` },
]

// ---- make ------------------------------------------------------------------

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
/**
 * The scale factor is set when a page is created, hence two pages. Covers are laid out at 160 x
 * 112 and come out at 480 x 336, the size the crops in make-option-pictures.mjs are measured in.
 */
const covers = await browser.newPage({ deviceScaleFactor: 3 })
/**
 * At factor 1 a still has the same pixel size as the video made from it, so ffmpeg needs no
 * scaling step.
 */
const stills = await browser.newPage({ deviceScaleFactor: 1 })
/**
 * Collects the names of finished files in the order they are made, for the size report at the end.
 */
const made = []
// Only the drawing needs the browser. The finally block closes it even when a drawing or an ffmpeg
// call throws, so no Chromium process is left running.
try {
  for (const c of cases) {
    // Covers at 3x the 160 x 112 case card; the videos at 640 x 360.
    await draw(covers, frame(c, 160, 112), 160, 112, join(here, `case_${c.id}.jpg`), 'jpeg')
    const still = join(work, `case_${c.id}.png`)
    // The empty title leaves the heading out but keeps the subtitle near the top edge.
    await draw(stills, frame(c, 640, 360, '', '视频案例 · Vellumo'), 640, 360, still, 'png')
    stillVideo(still, c.tone, 3, join(here, `case_${c.id}.mp4`))
    made.push(`case_${c.id}.jpg`, `case_${c.id}.mp4`)
  }
  // These take their gradient and scene from cases by index, 0 for the planet and 4 for the
  // voyage, but bring their own tone instead of the case's.
  const builds = [
    { name: 'build_9x16', w: 360, h: 640, c: cases[0], tone: 392 },
    { name: 'build_16x9', w: 640, h: 360, c: cases[4], tone: 440 },
  ]
  for (const b of builds) {
    const still = join(work, `${b.name}.png`)
    await draw(stills, frame(b.c, b.w, b.h, '我的AI漫画视频', '生成完成 · Vellumo'), b.w, b.h, still, 'png')
    // Runs 4 seconds where the case videos run 3, so its fade-out begins at 3.7.
    stillVideo(still, b.tone, 4, join(here, `${b.name}.mp4`))
    made.push(`${b.name}.mp4`)
  }
} finally {
  await browser.close()
}

// Two steps per voice, because espeak-ng writes WAV: it speaks a sentence containing the voice's
// own label, then ffmpeg turns that into MP3.
for (const v of voices) {
  const wav = join(work, `${v.name}.wav`)
  execFileSync('espeak-ng', [...v.espeak, '-w', wav, `我是${v.label}，为你配音。`])
  // loudnorm brings the voices to one loudness, -18 LUFS with true peaks held to -2 dB, so that
  // switching between samples doesn't jump in volume.
  mp3(['-i', wav], join(here, `${v.name}.mp3`), ['-af', 'loudnorm=I=-18:TP=-2'])
  made.push(`${v.name}.mp3`)
}
for (const m of music) {
  // Commas inside an expression would split the filter graph.
  const expr = m.expr.replaceAll(',', '\\,')
  // The colons separate aevalsrc's own options: s is the rate the expression is computed at, which
  // mp3() then resamples to 22050, and d ends a source that would otherwise never stop.
  mp3(['-f', 'lavfi', '-i', `aevalsrc=${expr}:s=44100:d=${m.seconds}`], join(here, `${m.name}.mp3`))
  made.push(`${m.name}.mp3`)
}
// Must stay after the last conversion, since the stills and WAV files are read from this folder
// until then.
rmSync(work, { recursive: true, force: true })

// Reads each size back from disk, in units of 1024 bytes, so a listed file that was not written
// makes the script throw here.
for (const name of made) console.log(`${name.padEnd(28)} ${(statSync(join(here, name)).size / 1024).toFixed(1)} KB`)
