// The Android project declares what the app's plugins use, keeps cleartext to
// debug builds, and lists every Capacitor plugin of package.json (which the
// test command's `npx cap sync android` keeps true).
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'

const read = (path: string) => readFileSync(path, 'utf8')
const manifest = read('android/app/src/main/AndroidManifest.xml')
const activity = /<activity[\s\S]*?>/.exec(manifest)?.[0] ?? ''
const application = /<application[\s\S]*?>/.exec(manifest)?.[0] ?? ''

describe('android project', () => {
  it('asks for the network and nothing the plugins do not need', () => {
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1])
    expect(permissions).toEqual(['android.permission.INTERNET'])
  })

  it('refuses cleartext in release builds and allows it in debug builds for the stand-ins', () => {
    expect(application).toContain('android:usesCleartextTraffic="false"')
    expect(application).toContain('android:networkSecurityConfig="@xml/network_security_config"')
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toMatch(/<base-config cleartextTrafficPermitted="false"/)
    expect(read('android/app/src/debug/res/xml/network_security_config.xml')).toMatch(/<base-config cleartextTrafficPermitted="true"/)
  })

  it('gives the keyboard, status bar and orientation plugins their settings', () => {
    // The keyboard resizes the web view, also under the overlaid status bar.
    expect(activity).toContain('android:windowSoftInputMode="adjustResize"')
    expect(config.plugins?.Keyboard).toMatchObject({ resizeOnFullScreen: true })
    expect(config.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, style: 'DARK' })
    // Portrait up and upside down from the first frame, before the orientation lock runs.
    expect(activity).toContain('android:screenOrientation="sensorPortrait"')
    expect(activity).toMatch(/android:configChanges="[^"]*orientation/)
  })

  it('includes every Capacitor plugin the app depends on', () => {
    const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies)
    const plugins = dependencies.filter(
      (name) => name.startsWith('@capacitor/') && name !== '@capacitor/android' && existsSync(`node_modules/${name}/android`),
    )
    expect(plugins.length).toBeGreaterThan(0)
    const settings = read('android/capacitor.settings.gradle')
    const build = read('android/app/capacitor.build.gradle')
    for (const name of plugins) {
      const project = `:capacitor-${name.slice('@capacitor/'.length)}`
      expect(settings).toContain(`include '${project}'`)
      expect(build).toContain(`implementation project('${project}')`)
    }
  })
})
