// The splash's look, in one place for two users: the splash page, and the
// launch screen that the build writes into index.html so that the browser (or
// the Android web view) paints the splash before any script has run. The
// splash page draws the same look over the launch screen and takes it away
// once its own picture is on screen.
// A relative path with its extension: the build configuration reads this file as well.
import { AppAssets } from '../../ui/image/appAssets.ts'

export const SPLASH_NAME = 'Vellumo'
export const SPLASH_SLOGAN = '专为推文创作者打造的视频制作神器'
export const SPLASH_PICTURE = AppAssets.common.splash
export const SPLASH_LOGO = AppAssets.common.splashLogo

/** The id of the launch screen's element in index.html. */
export const LAUNCH_SCREEN_ID = 'launch'

// Sizes in plain logical pixels; the bottom gap is 44 height units (screen
// height / 812), which the launch screen, drawn before the units exist, takes
// from the viewport.
export const SPLASH_CSS = `
.splash { position: absolute; inset: 0; background: #fff; overflow: hidden; }
.splash__picture { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.splash__column { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; }
.splash__flex { flex: 1 1 0; }
.splash__logo { width: 100px; height: 100px; object-fit: fill; }
.splash__name-gap { height: 12px; }
.splash__name { color: #fff; font-size: 18px; }
.splash__slogan { color: #fff; font-size: 14px; }
.splash__bottom-gap { height: calc(var(--uh) * 44px); }
#${LAUNCH_SCREEN_ID} { position: fixed; inset: 0; }
#${LAUNCH_SCREEN_ID} .splash__bottom-gap { height: calc(100vh * 44 / 812); }
`

/** The launch screen's markup, given where the build serves the two pictures from. */
export function launchScreenHtml(pictureSrc: string, logoSrc: string): string {
  return (
    `<div id="${LAUNCH_SCREEN_ID}" class="splash" aria-hidden="true">` +
    `<img class="splash__picture" src="${pictureSrc}" alt="" />` +
    '<div class="splash__column"><div class="splash__flex"></div>' +
    `<img class="splash__logo" src="${logoSrc}" alt="" />` +
    `<div class="splash__name-gap"></div><div class="splash__name">${SPLASH_NAME}</div><div class="splash__flex"></div>` +
    `<div class="splash__slogan">${SPLASH_SLOGAN}</div><div class="splash__bottom-gap"></div></div></div>`
  )
}
