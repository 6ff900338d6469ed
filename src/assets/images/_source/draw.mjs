// Draws the app's own pictures: writes each SVG under _source/ and renders it
// to the PNG the screens name (3x pixels for sharp phone screens).
// Run: node src/assets/images/_source/draw.mjs [path.png ...] (all pictures without paths)
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

/**
 * Paths are built from the script's own folder, so it can be run from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
/**
 * PNGs go one level above the SVG sources, into the folder tree the drawing keys are relative to.
 */
const imagesDir = join(here, '..')
/**
 * The two pinks are the ends of the shared gradients. All four colours are pasted into the SVG
 * text, so changing one here recolours each drawing that names it.
 */
const PINK = '#FF3D6F'
const PINK2 = '#FF82AB'
const GREY = '#ABB4BF'
const WHITE = '#FFFFFF'

/**
 * The svg helper puts these gradients into each picture, so a drawing can say url(#pink) or
 * url(#gold) without defining it. Each SVG file stays complete on its own, and the fixed ids don't
 * collide because the page holds one picture at a time.
 */
const defs = `<defs>
  <linearGradient id="pink" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${PINK2}"/></linearGradient>
  <linearGradient id="pinkH" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${PINK2}"/></linearGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE08A"/><stop offset="1" stop-color="#F5A623"/></linearGradient>
  <linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2B2B33"/><stop offset="1" stop-color="#141418"/></linearGradient>
</defs>`

/**
 * Size and viewBox are equal, so one drawing unit is one CSS pixel. A body must therefore use the
 * coordinates of the size it is given, or scale itself.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs}${body}</svg>`

/** A 24-unit line icon in one colour. */
const line = (paths, color = WHITE, width = 1.8) =>
  svg(24, 24, `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`)

/** A line icon on a filled round badge, drawn on 24 units unless a larger size is given. */
const badge = (fill, paths, color = WHITE, size = 24) => {
  // The glyph shrinks from 24 to 14.4 units, and the shift of 4.8 centres it: 4.8 + 14.4 + 4.8 =
  // 24. The stroke shrinks too, from 2.4 to 1.44, which is why it is set thicker than in a plain
  // line icon.
  const body = `<circle cx="12" cy="12" r="12" fill="${fill}"/><g transform="translate(4.8 4.8) scale(0.6)" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`
  // The body keeps its 24-unit coordinates and is enlarged as a whole: size 96 gives scale(4), so
  // circle, glyph and stroke grow together.
  return svg(size, size, size === 24 ? body : `<g transform="scale(${size / 24})">${body}</g>`)
}

/**
 * Shapes on a 24-unit grid, without colour or stroke of their own: they take both from the group
 * that line, badge or tip wraps around them. The same crown can thus be a white tab icon and a
 * brown mark on gold. As those groups set fill to none, closed shapes show as outlines.
 */
const glyph = {
  person: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
  lock: '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/><path d="M12 15v2"/>',
  gear: '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"/>',
  pencil: '<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13.5 6.5l4 4"/>',
  trash: '<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13"/><path d="M10 11v5M14 11v5"/>',
  clipboard: '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4h6v3H9z"/><path d="M9 12h6M9 16h4"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  cross: '<path d="M6 6l12 12M18 6L6 18"/>',
  doc: '<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4"/><path d="M9 12h7M9 16h7"/>',
  shield: '<path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z"/><path d="M8.5 12l2.5 2.5 4.5-4.5"/>',
  phone: '<path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"/>',
  mail: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 7l9 6 9-6"/>',
  headset: '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="14" width="4" height="6" rx="1.5"/><rect x="17" y="14" width="4" height="6" rx="1.5"/>',
  cube: '<path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z"/><path d="M4 7.5l8 4.5 8-4.5M12 12v9"/>',
  list: '<path d="M9 6h11M9 12h11M9 18h11"/><circle cx="4.5" cy="6" r="1"/><circle cx="4.5" cy="12" r="1"/><circle cx="4.5" cy="18" r="1"/>',
  userX: '<circle cx="9" cy="8" r="4"/><path d="M2 21c0-4 3-7 7-7s7 3 7 7"/><path d="M17 8l4 4M21 8l-4 4"/>',
  arrowUp: '<circle cx="12" cy="12" r="9"/><path d="M12 16V8M8.5 11.5 12 8l3.5 3.5"/>',
  translate: '<path d="M3 5h10M8 3v2M5 5c1 4 4 7 7 8M11 5c-1 4-4 7-7 8"/><path d="M13 21l4-9 4 9M14.5 18h5"/>',
  bubble: '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 9h8M8 12h5"/>',
  rewrite: '<path d="M6 3h9l4 4v6"/><path d="M6 3v18h6"/><path d="M14 21l1-3 5-5 2 2-5 5z"/>',
  film: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 9h18M3 15h18M7 5v4M12 5v4M17 5v4M7 15v4M12 15v4M17 15v4"/>',
  plusFilm: '<rect x="3" y="4" width="18" height="16" rx="4"/><path d="M12 8v8M8 12h8"/>',
  crown: '<path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5z"/>',
  rocket: '<path d="M12 2c4 2 6 6 6 11l-3 3H9l-3-3c0-5 2-9 6-11z"/><circle cx="12" cy="10" r="2"/><path d="M9 16l-3 5 4-2M15 16l3 5-4-2"/>',
  minus: '<path d="M6 12h12"/>',
  question: '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14"/><circle cx="12" cy="17" r=".6"/>',
  chevronDown: '<path d="M6 9l6 6 6-6"/>',
}

/**
 * A speech bubble with a play triangle on a rounded pink square. The square is sized by s
 * directly, with corners of 24 percent (23.04 at 96, 38.4 at 160), while the bubble is drawn on 96
 * units and scaled by s / 96. The logo thus keeps its proportions at both sizes it is used in.
 */
const logoBody = (s) => `
  <rect x="0" y="0" width="${s}" height="${s}" rx="${s * 0.24}" fill="url(#pink)"/>
  <g transform="scale(${s / 96})">
    <path d="M22 26h52a6 6 0 0 1 6 6v26a6 6 0 0 1-6 6H46l-14 10v-10H22a6 6 0 0 1-6-6V32a6 6 0 0 1 6-6z" fill="${WHITE}"/>
    <path d="M42 36v18l15-9z" fill="${PINK}"/>
  </g>`

/**
 * Kept as one constant because two files, blank_icon.png and empty.png, are drawn from it. A sheet
 * with grey text bars, a magnifier and a sparkle, on a 240-unit square.
 */
const emptyIllustration = svg(240, 240, `
  <ellipse cx="120" cy="204" rx="84" ry="12" fill="#3A3A42"/>
  <rect x="64" y="58" width="112" height="134" rx="12" fill="#4A4A55"/>
  <rect x="78" y="76" width="84" height="10" rx="5" fill="#6B6B78"/>
  <rect x="78" y="96" width="64" height="10" rx="5" fill="#6B6B78"/>
  <rect x="78" y="116" width="74" height="10" rx="5" fill="#6B6B78"/>
  <circle cx="160" cy="156" r="26" fill="none" stroke="${PINK2}" stroke-width="8"/>
  <path d="M178 174l20 20" stroke="${PINK2}" stroke-width="10" stroke-linecap="round"/>
  <path d="M44 60l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="${PINK2}" opacity=".7"/>
  <circle cx="196" cy="70" r="5" fill="${GREY}" opacity=".6"/>`)

// The create tab's entry card: the call to action on the left, a comic strip
// turning into a film on the right, in the app's pink-to-orange gradient.
const CARD_FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif"
/**
 * Adds its own gradient and clip path to the shared definitions. The clip rounds the card's
 * corners and cuts the two pale circles, which reach past its edges: the upper one is centred at y
 * = -6, the lower one extends to 150 + 54 = 204 on a card 134 high. The button label is anchored
 * in the middle at x = 60, the centre of a button that starts at 18 and is 84 wide, so both must
 * move together. The Chinese text is drawn with fonts of the machine that runs the script.
 */
const entryCard = svg(332, 134, `
  <defs>
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF4F8B"/><stop offset=".55" stop-color="#FD62BA"/><stop offset="1" stop-color="#FFA05C"/></linearGradient>
    <clipPath id="cardClip"><rect width="332" height="134" rx="9"/></clipPath>
  </defs>
  <g clip-path="url(#cardClip)">
    <rect width="332" height="134" fill="url(#card)"/>
    <circle cx="300" cy="-6" r="70" fill="${WHITE}" opacity=".10"/>
    <circle cx="214" cy="150" r="54" fill="${WHITE}" opacity=".08"/>
    <g transform="translate(214 26) rotate(-6)">
      <rect width="92" height="74" rx="8" fill="${WHITE}" opacity=".95"/>
      <rect x="7" y="7" width="37" height="28" rx="3" fill="#FFD3E6"/><rect x="48" y="7" width="37" height="28" rx="3" fill="#FFE2C4"/>
      <rect x="7" y="39" width="78" height="28" rx="3" fill="#FFC1DA"/>
      <circle cx="25" cy="21" r="7" fill="#FF7FB0"/><path d="M56 30l8-12 8 12z" fill="#FFA05C"/>
    </g>
    <g transform="translate(262 84)">
      <circle r="17" fill="${WHITE}"/><path d="M-5-8v16l13-8z" fill="#FD62BA"/>
    </g>
    <text x="18" y="44" font-family="${CARD_FONT}" font-size="21" font-weight="700" fill="${WHITE}">文章一键变视频</text>
    <text x="18" y="67" font-family="${CARD_FONT}" font-size="11.5" fill="${WHITE}" opacity=".92">粘贴文案，AI画漫画、配音配乐</text>
    <rect x="18" y="86" width="84" height="28" rx="14" fill="${WHITE}"/>
    <text x="60" y="104.5" font-family="${CARD_FONT}" font-size="12.5" font-weight="700" fill="#F8488F" text-anchor="middle">立即创作 ›</text>
  </g>`)

/**
 * A gold tile for the membership hints. The glyph keeps its full 24 units, and the shift of 12
 * leaves equal margins on the 48-unit tile.
 */
const tip = (paths) => svg(48, 48, `<rect width="48" height="48" rx="14" fill="url(#gold)"/><g transform="translate(12 12)" fill="none" stroke="#5A3A00" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`)

/** path -> [svg text, logical width, logical height] */
const drawings = {
  'common/blank_icon.png': [emptyIllustration, 240, 240],
  'common/empty.png': [emptyIllustration, 240, 240],
  'common/bottom.png': [line(glyph.chevronDown, GREY), 24, 24],
  'common/close.png': [line(glyph.cross), 24, 24],
  'common/explain.png': [line(glyph.question, GREY), 24, 24],
  'common/fail_close.png': [badge('#FE2442', glyph.cross), 24, 24],
  'common/logo.png': [svg(96, 96, logoBody(96)), 96, 96],
  'common/right.png': [svg(7, 12, `<path d="M1.2 1.2 5.8 6l-4.6 4.8" fill="none" stroke="${GREY}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`), 7, 12],
  'common/splash.png': [svg(375, 812, `<rect width="375" height="812" fill="url(#night)"/><circle cx="300" cy="120" r="140" fill="${PINK}" opacity=".12"/><circle cx="60" cy="700" r="160" fill="${PINK2}" opacity=".08"/>`), 375, 812],
  // The splash writes the app's name under the logo itself, so the mark carries no text.
  'common/splash_logo.png': [svg(160, 160, logoBody(160)), 160, 160],
  'home/ai_translation.png': [badge('#4C8DFF', glyph.translate), 24, 24],
  'home/article_rewriting.png': [badge('#7C5CFF', glyph.rewrite), 24, 24],
  'home/commentary_copy.png': [badge(PINK, glyph.bubble), 24, 24],
  'home/bar_make.png': [line(glyph.plusFilm), 24, 24],
  'home/bar_people.png': [line(glyph.person), 24, 24],
  'home/bar_vip.png': [line(glyph.crown), 24, 24],
  'home/home_video_bg.png': [entryCard, 332, 134],
  'home/my_setting_icon.png': [line(glyph.gear), 24, 24],
  'my/default_avatar.png': [svg(48, 48, `<circle cx="24" cy="24" r="24" fill="#55555F"/><circle cx="24" cy="19" r="8" fill="${GREY}"/><path d="M9 41c2-8 8-12 15-12s13 4 15 12a24 24 0 0 1-30 0z" fill="${GREY}"/>`), 48, 48],
  'my/login_password.png': [badge('#5A5A66', glyph.lock), 24, 24],
  'my/login_tourist.png': [badge('#5A5A66', glyph.person), 24, 24],
  'my/login_wechat.png': [badge('#1AAD19', '<path d="M8 6c-3.3 0-6 2.2-6 5 0 1.6.9 3 2.3 3.9L4 17l2.6-1.3c.4.1.9.2 1.4.2"/><path d="M15 9c-3.3 0-6 2.2-6 5s2.7 5 6 5c.6 0 1.1-.1 1.7-.2L20 20l-.6-2.4C21 16.7 22 15.4 22 14c0-2.8-2.7-5-6-5z"/>'), 24, 24],
  'make/clear.png': [line(glyph.cross, GREY), 24, 24],
  'make/del.png': [line(glyph.trash, GREY), 24, 24],
  'make/edit.png': [line(glyph.pencil, GREY), 24, 24],
  'make/paste.png': [line(glyph.clipboard, GREY), 24, 24],
  'make/pause.png': [svg(24, 24, `<circle cx="12" cy="12" r="12" fill="${PINK}"/><rect x="8" y="7" width="3" height="10" rx="1" fill="${WHITE}"/><rect x="13" y="7" width="3" height="10" rx="1" fill="${WHITE}"/>`), 24, 24],
  'make/play.png': [svg(24, 24, `<circle cx="12" cy="12" r="12" fill="${PINK}"/><path d="M9.5 7v10l8-5z" fill="${WHITE}"/>`), 24, 24],
  'make/success.png': [badge('#22C55E', glyph.check), 24, 24],
  'make/translate.png': [line(glyph.translate, GREY), 24, 24],
  'setting/collect_info.png': [line(glyph.list), 24, 24],
  'setting/online_service.png': [line(glyph.headset), 24, 24],
  'setting/sdk.png': [line(glyph.cube), 24, 24],
  'setting/setting_contact_us.png': [line(glyph.phone), 24, 24],
  'setting/setting_delete.png': [line(glyph.userX), 24, 24],
  'setting/setting_privacy.png': [line(glyph.shield), 24, 24],
  'setting/setting_service.png': [line(glyph.doc), 24, 24],
  'setting/update.png': [line(glyph.arrowUp), 24, 24],
  'setting/us_email.png': [line(glyph.mail), 24, 24],
  'setting/us_phone.png': [line(glyph.phone), 24, 24],
  // The fade over the lower edge of the update dialog's release notes: clear above, the card's white below.
  'about/bg_mask.png': [svg(250, 40, `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${WHITE}" stop-opacity="0"/><stop offset="1" stop-color="${WHITE}"/></linearGradient><rect width="250" height="40" fill="url(#fade)"/>`), 250, 40],
  // Shown large at the top of the update dialog: drawn at 96 units so it stays sharp there.
  'about/ic_rocket.png': [badge(PINK, glyph.rocket, WHITE, 96), 96, 96],
  'vip/alipay.png': [svg(24, 24, `<rect width="24" height="24" rx="6" fill="#1677FF"/><text x="12" y="17" font-family="Noto Sans CJK SC, sans-serif" font-size="13" font-weight="700" fill="${WHITE}" text-anchor="middle">支</text>`), 24, 24],
  'vip/wechat.png': [badge('#1AAD19', '<path d="M8 6c-3.3 0-6 2.2-6 5 0 1.6.9 3 2.3 3.9L4 17l2.6-1.3c.4.1.9.2 1.4.2"/><path d="M15 9c-3.3 0-6 2.2-6 5s2.7 5 6 5c.6 0 1.1-.1 1.7-.2L20 20l-.6-2.4C21 16.7 22 15.4 22 14c0-2.8-2.7-5-6-5z"/>'), 24, 24],
  'vip/gold.png': [svg(24, 24, `<circle cx="12" cy="12" r="11" fill="url(#gold)"/><circle cx="12" cy="12" r="7.5" fill="none" stroke="#C97B00" stroke-width="1.4"/><path d="M12 8v8M9.5 10h5M9.5 13h5" stroke="#8A5200" stroke-width="1.4" stroke-linecap="round"/>`), 24, 24],
  'vip/select.png': [svg(24, 24, `<circle cx="12" cy="12" r="12" fill="url(#pink)"/><path d="M6.5 12.5l3.8 3.8 7.2-7.6" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`), 24, 24],
  // The pay button's trailing mark on the accent gradient: a forward arrow in a light ring.
  'vip/subtract.png': [svg(24, 24, `<circle cx="12" cy="12" r="11" fill="${WHITE}" fill-opacity="0.22" stroke="${WHITE}" stroke-width="1.4"/><path d="M7 12h9.5M12.5 7.5 17 12l-4.5 4.5" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`), 24, 24],
  'vip/vip_tip.png': [tip(glyph.crown), 48, 48],
  'vip/vip_tip_edit.png': [tip(glyph.pencil), 48, 48],
  'vip/vip_tip_gold.png': [tip('<circle cx="12" cy="12" r="8"/><path d="M12 8v8M9.5 10.5h5M9.5 13.5h5"/>'), 48, 48],
  'vip/vip_tip_make.png': [tip(glyph.film), 48, 48],
  'input/account.png': [line(glyph.person, GREY), 24, 24],
  'input/close.png': [badge('#8A8A94', glyph.cross), 24, 24],
}

/**
 * Asks the shell once whether pngquant is installed: execSync throws when the command exits with
 * an error, and that becomes false. The tool is optional, and without it the PNGs stay as the
 * browser wrote them.
 */
const quantise = (() => {
  try {
    execSync('command -v pngquant', { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
})()
/**
 * CHROMIUM_PATH wins, and the shell is asked only when it isn't set. The trim removes the line
 * break that ends the command's output, which would otherwise be part of the path. If no chromium
 * is found the command throws, and the script ends before it has written a picture.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
/**
 * The factor turns logical sizes into three times the pixels: a 24 by 24 icon becomes 72 by 72,
 * the 375 by 812 splash 1125 by 2436. One page serves all the pictures in turn.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 })
/**
 * The first two arguments are the node binary and this script; what follows are the wanted
 * pictures.
 */
const only = process.argv.slice(2)
/**
 * A path has to equal its key exactly, as in vip/gold.png, without a leading folder. A name that
 * matches nothing is passed over without an error and only shows in the final count.
 */
const chosen = Object.entries(drawings).filter(([path]) => only.length === 0 || only.includes(path))
for (const [path, [text, w, h]] of chosen) {
  // Mirrors the picture's subfolder under the source folder: vip/gold.png is written as
  // _source/vip/gold.svg. Only the ending is replaced.
  const svgPath = join(here, path.replace(/\.png$/, '.svg'))
  // With recursive set, missing folders are created and existing ones are no error, so a new
  // subfolder needs only a new key.
  mkdirSync(dirname(svgPath), { recursive: true })
  writeFileSync(svgPath, `${text}\n`)
  // The page is reused, so the viewport must be set again for each picture; the largest one would
  // otherwise not fit a viewport left over from a small icon.
  await page.setViewportSize({ width: w, height: h })
  // The margin is set to 0 because a browser's default body margin would push the picture away
  // from the corner where the clip begins, cutting off its right and lower edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
  // This is the file the app shows; the SVG above is kept as its readable source.
  const pngPath = join(imagesDir, path)
  mkdirSync(dirname(pngPath), { recursive: true })
  // Leaving out the background removes the browser's white page, so the area around badges and
  // rounded corners stays transparent. The clip counts in logical pixels and cuts to exactly the
  // listed size; the factor of the page then triples it in the file.
  await page.screenshot({ path: pngPath, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  // Large pictures ride in the first screens: quantised (pngquant from Debian, when there) they keep their look at a third of the size.
  if (quantise && statSync(pngPath).size > 32 * 1024) {
    // Runs after the screenshot, as the limit is measured on the written file: above 32,768 bytes
    // it is quantised, at exactly that size it is left alone. Input and output are the same file,
    // so --force is needed to overwrite it. The quotes keep a path with spaces in one piece for
    // the shell.
    execSync(`pngquant --quality 80-95 --speed 1 --force --output '${pngPath}' '${pngPath}'`)
  }
}
// The browser is a child process, and while it is open the script would not end by itself.
await browser.close()
// Counts the chosen pictures, so a run with a mistyped path reports fewer than were asked for, or
// 0.
console.log(`drew ${chosen.length} pictures`)
