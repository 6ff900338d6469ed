// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { BUILD_PATCHES, patchShippedCode } from '../vite.config'

describe('patches of shipped code', () => {
  // Each file ending a patch lists becomes a case of its own, so a patch with two files gives two
  // cases and a failure names both patch and file.
  it.each(BUILD_PATCHES.flatMap((patch) => patch.files.map((end) => [patch.name, end] as const)))(
    '%s still finds its target in node_modules%s',
    (_name, end) => {
      const file = `node_modules${end}`
      const code = readFileSync(file, 'utf8')
      // The text comes from node_modules but goes in under /work, because patches go by the end of
      // a path. Null would mean that no patch claimed it, unchanged text that nothing was
      // replaced.
      const patched = patchShippedCode(`/work${end}`, code)
      expect(patched).not.toBeNull()
      expect(patched).not.toBe(code)
    },
  )

  it('drops the icon font CDN and loads the store web side eagerly', () => {
    const css = '@font-face{src:url(data:font/woff2;base64,AAA) format("woff2"), url(//at.alicdn.com/t/font.woff) format("woff")}'
    // The comma before the CDN source has to go with it, or the src list would end in a dangling
    // comma.
    expect(patchShippedCode('/x/vant/es/icon/index.css', css)).toBe('@font-face{src:url(data:font/woff2;base64,AAA) format("woff2")}')
    const js = "const Preferences = registerPlugin('Preferences', {\n    web: () => import('./web').then(m => new m.PreferencesWeb()),\n});"
    expect(patchShippedCode('/x/@capacitor/preferences/dist/esm/index.js', js)).toBe(
      "import { PreferencesWeb } from './web';\nconst Preferences = registerPlugin('Preferences', {\n    web: () => new PreferencesWeb(),\n});",
    )
  })

  it('fails, naming the patch, when a target is gone, and leaves other files alone', () => {
    expect(() => patchShippedCode('/x/@capacitor/preferences/dist/esm/index.js', 'export {}')).toThrow(/build patch "preferences-web-eager"/)
    expect(() => patchShippedCode('/x/vant/lib/icon/index.css', '.van-icon{}')).toThrow(/build patch "vant-icon-font-without-cdn"/)
    // A path no patch covers gives null rather than an error.
    expect(patchShippedCode('/x/vant/es/button/index.css', '.van-button{}')).toBeNull()
  })
})
