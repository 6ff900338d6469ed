/** The runtime permission that lets the app write to the album: storage below Android 13, photos from 13 on. */
export type AlbumPermissionKind = 'storage' | 'photos'

export type AlbumPermissionState = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied'

export type AlbumPermissionStates = Partial<Record<AlbumPermissionKind, AlbumPermissionState>>

export interface AlbumPermissionsPlugin {
  /** The current state of each kind, without asking. */
  checkPermissions(options: { kinds: AlbumPermissionKind[] }): Promise<{ states: AlbumPermissionStates }>
  /** Asks the system (its dialog) for the kinds; the state of each afterwards. */
  requestPermissions(options: { kinds: AlbumPermissionKind[] }): Promise<{ states: AlbumPermissionStates }>
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>
}

/** The album saver's answer: a failed save carries its reason. */
export interface AlbumSaveResult {
  isSuccess: boolean
  errorMessage?: string
}

export interface AlbumSaverPlugin {
  /** Puts the video file at a local path into the album, under the file's own name. */
  saveVideo(options: { path: string }): Promise<AlbumSaveResult>
}
