/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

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
    plugins: [vue()],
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
