// The phone's album: its write permission and the saver. A browser gets the
// fake in web.ts; the Android shell brings the native plugins of these names.
import { registerPlugin } from '@capacitor/core'
import type { AlbumPermissionKind, AlbumPermissionsPlugin, AlbumSaverPlugin } from './definitions'
import { AlbumPermissionsWeb, AlbumSaverWeb } from './web'

export * from './definitions'

export const AlbumPermissions = registerPlugin<AlbumPermissionsPlugin>('AlbumPermissions', {
  web: () => new AlbumPermissionsWeb(),
})

export const AlbumSaver = registerPlugin<AlbumSaverPlugin>('AlbumSaver', {
  web: () => new AlbumSaverWeb(),
})

/** The album's permission kind on a device: photos from Android 13 (SDK 33), storage below and while unknown (−1). */
export function galleryPermissionsForDevice(sdkInt: number): AlbumPermissionKind[] {
  return sdkInt >= 33 ? ['photos'] : ['storage']
}
