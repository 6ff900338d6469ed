/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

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

// A release build must not talk to its servers in clear text. The bench builds
// a release against the local stand-ins and says so with VELLUMO_ALLOW_HTTP=1.
function assertSecureAddresses(mode: string): void {
  if (mode !== 'production' || process.env.VELLUMO_ALLOW_HTTP === '1') return
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  for (const key of ['VITE_API_BASE_URL', 'VITE_AI_HOST_URL']) {
    const value = env[key] ?? ''
    if (!value.startsWith('https://')) {
      throw new Error(`${key} must be an https:// address in a release build (got "${value}"); set it in .env.production.local`)
    }
  }
}

// The e2e build adds the UI-kit harness page (kit/index.html) beside the app;
// the release build ships the app alone.
export default defineConfig(({ mode, command }) => {
  if (command === 'build') assertSecureAddresses(mode)
  return {
    base: './',
    plugins: [startupTrims(), vue()],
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
      server: { deps: { inline: ['vant'] } },
      env: { TZ: 'Asia/Shanghai' },
    },
  }
})
