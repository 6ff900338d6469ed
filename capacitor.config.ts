import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.vellumo.app',
  appName: 'Vellumo',
  webDir: 'dist',
  android: {
    // Release builds talk HTTPS only; the local stand-ins are for the browser build.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
}

export default config
