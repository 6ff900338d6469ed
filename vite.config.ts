/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { launchScreenHtml, SPLASH_CSS, SPLASH_LOGO, SPLASH_PICTURE } from './src/shell/splash/splashLook.ts'

// Start-up trims for what the libraries ship:
// - Vant's icon font is inlined as woff2 with a fallback on a remote CDN; the
//   page's content policy blocks that address (and the app must not reach for
//   outside fonts), so the fallback goes.
// - The key-value store is read before the first paint; its browser side,
//   loaded lazily by the plugin, would be one more round trip there.
function startupTrims(): Plugin {
  return {
    name: 'vellumo-startup-trims',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0].replace(/\\/g, '/')
      if (file.endsWith('/vant/es/icon/index.css') || file.endsWith('/vant/lib/icon/index.css')) {
        return { code: code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, ''), map: null }
      }
      if (file.endsWith('/@capacitor/preferences/dist/esm/index.js')) {
        const lazy = "web: () => import('./web').then(m => new m.PreferencesWeb()),"
        if (!code.includes(lazy)) return null
        return {
          code: `import { PreferencesWeb } from './web';\n${code.replace(lazy, 'web: () => new PreferencesWeb(),')}`,
          map: null,
        }
      }
      return null
    },
  }
}

// The launch screen: the splash's look written into the app's index.html (its
// CSS inline in the head), so the first paint needs no script. Vite then turns
// the two pictures' paths into the build's own addresses.
function launchScreen(): Plugin {
  const placeholder = '<!-- launch screen -->'
  return {
    name: 'vellumo-launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(placeholder)) return html
        return html
          .replace(placeholder, launchScreenHtml(`/src/${SPLASH_PICTURE}`, `/src/${SPLASH_LOGO}`))
          .replace('</head>', `<style>${SPLASH_CSS}</style>\n  </head>`)
      },
    },
  }
}

// The browser tests' build talks to one set of stand-ins per test worker, on
// loopback ports it learns from the page (see src/core/config.ts): its content
// policy lets it reach any loopback port instead of the one address it was
// built with.
function testStandInSources(): Plugin {
  return {
    name: 'vellumo-test-stand-in-sources',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(/%VITE_(API_BASE|AI_HOST)_URL%/g, 'http://127.0.0.1:*'),
    },
  }
}

// What a build says about itself, so that a release made with the wrong mode
// or with the repository's development keys is seen when it is built:
// - every build prints its mode, whether debug logging is on, and which keys
//   still hold the development defaults of the repository's .env;
// - a release (mode "production") must talk to its servers over https and
//   must not ship the development app key or record key.
// The bench builds a release against the local stand-ins and says so with
// VELLUMO_ALLOW_HTTP=1, which lets both pass, printed loudly.
const DEVELOPMENT_KEYS: Readonly<Record<string, string>> = {
  VITE_APP_KEY: 'app key',
  VITE_RECORD_KEY: 'record key',
  VITE_RECORD_IV: 'record IV',
  VITE_LOGIN_PWD_KEY: 'password key',
  VITE_LOGIN_PWD_IV: 'password IV',
}
const RELEASE_NEEDS_OWN = ['VITE_APP_KEY', 'VITE_RECORD_KEY']
// AES takes its key and vector as the setting's UTF-8 bytes: a setting of
// another length makes the cipher yield nothing, so no login could be sent
// and no record stored. Wrong in any build, not only in a release.
const CIPHER_LENGTHS: Readonly<Record<string, number>> = {
  VITE_RECORD_KEY: 32,
  VITE_RECORD_IV: 16,
  VITE_LOGIN_PWD_KEY: 16,
  VITE_LOGIN_PWD_IV: 16,
}

function cipherLengthRefusal(env: Record<string, string | undefined>): string | undefined {
  const wrong = Object.entries(CIPHER_LENGTHS)
    .map(([key, length]) => ({ key, length, actual: new TextEncoder().encode(env[key] ?? '').length }))
    .filter(({ length, actual }) => actual !== length)
  if (wrong.length === 0) return undefined
  const named = wrong.map(({ key, length, actual }) => `the ${DEVELOPMENT_KEYS[key]} (${key}) must be ${length} bytes, not ${actual}`)
  return `${named.join('; ')}; set it in .env.production.local`
}

/** The KEY=VALUE lines of an env file (comments and blank lines skipped). */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

export interface BuildSettingsReport {
  lines: string[]
  /** Set when the build must not go on. */
  refusal?: string
}

export function checkBuildSettings(
  mode: string,
  env: Record<string, string | undefined>,
  developmentDefaults: Record<string, string>,
  allowHttp: boolean,
): BuildSettingsReport {
  const release = mode === 'production'
  const lines = [`[vellumo] build mode "${mode}"${release ? ' (release)' : ''}; debug logging ${release ? 'off' : 'ON'}`]
  const atDefault = Object.keys(DEVELOPMENT_KEYS).filter(
    (key) => developmentDefaults[key] !== undefined && env[key] === developmentDefaults[key],
  )
  if (atDefault.length > 0) {
    lines.push(`[vellumo] still at their development defaults: ${atDefault.map((key) => DEVELOPMENT_KEYS[key]).join(', ')}`)
  }
  const wrongLength = cipherLengthRefusal(env)
  if (wrongLength) return { lines, refusal: wrongLength }
  if (!release) return { lines }
  const testHooks = env.VITE_TEST_HOOKS === '1'
  const cleartext = ['VITE_API_BASE_URL', 'VITE_AI_HOST_URL'].filter((key) => !(env[key] ?? '').startsWith('https://'))
  const ownKeysMissing = RELEASE_NEEDS_OWN.filter((key) => atDefault.includes(key))
  if (allowHttp) {
    if (cleartext.length > 0 || ownKeysMissing.length > 0 || testHooks) {
      lines.push(
        '[vellumo] !!! VELLUMO_ALLOW_HTTP=1: this release build uses ' +
          [
            ...cleartext.map((key) => `a cleartext ${key}`),
            ...ownKeysMissing.map((key) => `the development ${DEVELOPMENT_KEYS[key]}`),
            ...(testHooks ? ['the test hooks (VITE_TEST_HOOKS)'] : []),
          ].join(', ') +
          ' — for the local stand-ins only, never to be shipped !!!',
      )
    }
    return { lines }
  }
  if (testHooks) {
    return { lines, refusal: 'VITE_TEST_HOOKS=1 is for the browser tests\' build; a release build must not set it' }
  }
  const [firstCleartext] = cleartext
  if (firstCleartext) {
    return {
      lines,
      refusal: `${firstCleartext} must be an https:// address in a release build (got "${env[firstCleartext] ?? ''}"); set it in .env.production.local`,
    }
  }
  if (ownKeysMissing.length > 0) {
    return {
      lines,
      refusal: `a release build needs its own ${ownKeysMissing.map((key) => `${DEVELOPMENT_KEYS[key]} (${key})`).join(' and ')}; set them in .env.production.local`,
    }
  }
  return { lines }
}

function reportBuildSettings(mode: string): void {
  const root = process.cwd()
  const env = { ...loadEnv(mode, root, 'VITE_'), ...process.env }
  let defaults: Record<string, string> = {}
  try {
    defaults = parseEnvText(readFileSync(join(root, '.env'), 'utf8'))
  } catch {
    // no repository defaults to compare with
  }
  const report = checkBuildSettings(mode, env, defaults, process.env.VELLUMO_ALLOW_HTTP === '1')
  for (const line of report.lines) console.log(line)
  if (report.refusal) throw new Error(report.refusal)
}

// The build's version name: package.json's, unless the environment or an env
// file names another. Handed to the app as VITE_APP_VERSION like any setting.
function provideAppVersion(mode: string): void {
  const given = process.env.VITE_APP_VERSION ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_APP_VERSION
  if (given) return
  const manifest = JSON.parse(readFileSync(fileURLToPath(new URL('./package.json', import.meta.url)), 'utf8')) as { version?: string }
  process.env.VITE_APP_VERSION = manifest.version ?? ''
}

// The e2e build adds the UI-kit harness page (kit/index.html) beside the app;
// the release build ships the app alone.
export default defineConfig(({ mode, command }) => {
  if (command === 'build') reportBuildSettings(mode)
  provideAppVersion(mode)
  return {
    base: './',
    // No component of ours or of the UI kit's uses the options API (data,
    // methods, mixins): Vue's support for it stays out of the bundle.
    plugins: [
      startupTrims(),
      launchScreen(),
      ...(loadEnv(mode, process.cwd(), 'VITE_').VITE_TEST_HOOKS === '1' && mode !== 'production' ? [testStandInSources()] : []),
      vue({ features: { optionsAPI: false } }),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      // Pictures stay files: inlined, every one of them (most are under the
      // default 4 KB limit) would ride in the first screen's script as base64.
      assetsInlineLimit: 0,
      rollupOptions: {
        input: (mode === 'e2e'
          ? { main: 'index.html', kit: 'kit/index.html' }
          : { main: 'index.html' }) as Record<string, string>,
      },
    },
    test: {
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['src/testing/setup.ts'],
      // Only a failing test's console output is shown.
      silent: 'passed-only',
      // Room for a machine shared with other test runs; a test that hangs still ends.
      testTimeout: 15_000,
      server: { deps: { inline: ['vant'] } },
      env: { TZ: 'Asia/Shanghai' },
    },
  }
})
