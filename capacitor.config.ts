import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.vellumo.app',
  appName: 'Vellumo',
  // The test command syncs the project with its own build; a release syncs dist.
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  android: {
    // Release builds talk HTTPS only; the local stand-ins are for the browser build.
    allowMixedContent: false,
  },
  plugins: {
    // The app draws under a transparent status bar with light icons.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // Under an overlaid status bar Android does not resize the web view for the
    // keyboard by itself; the keyboard watcher counts only what stays covered.
    Keyboard: { resizeOnFullScreen: true },
  },
}

export default config
