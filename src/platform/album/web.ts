// The album in a browser: there is none, so a fake that the browser tests
// drive. It answers permissions as told (granted, denied, permanently denied)
// and records every file it was asked to save, unless told to fail.
import { WebPlugin } from '@capacitor/core'
import type {
  AlbumPermissionKind,
  AlbumPermissionsPlugin,
  AlbumPermissionState,
  AlbumPermissionStates,
  AlbumSaveResult,
  AlbumSaverPlugin,
} from './definitions'

/** How the fake answers: the state now, the state a request ends in, and the saver's failure. */
export interface AlbumFakeSettings {
  state: AlbumPermissionState
  /** The answer of the system dialog; the state becomes it. */
  onRequest: AlbumPermissionState
  /** When set, saves fail with this reason. */
  saveFailure?: string
}

export interface SavedAlbumFile {
  path: string
  name: string
}

export interface AlbumFakeRecord {
  saved: SavedAlbumFile[]
  requests: number
  settingsOpened: number
}

/** How the browser tests steer the fake and read what it did. */
export interface AlbumFakeControls {
  set(settings: Partial<AlbumFakeSettings>): void
  record(): AlbumFakeRecord
}

/** Until told otherwise the app has not asked yet, and the user allows when asked. */
const settings: AlbumFakeSettings = { state: 'denied', onRequest: 'granted' }
const record: AlbumFakeRecord = { saved: [], requests: 0, settingsOpened: 0 }

export const albumFakeControls: AlbumFakeControls = {
  set(next) {
    Object.assign(settings, next)
    if ('saveFailure' in next && next.saveFailure === undefined) delete settings.saveFailure
  },
  record: () => record,
}

function statesOf(kinds: AlbumPermissionKind[]): AlbumPermissionStates {
  return Object.fromEntries(kinds.map((kind) => [kind, settings.state]))
}

export class AlbumPermissionsWeb extends WebPlugin implements AlbumPermissionsPlugin {
  async checkPermissions(options: { kinds: AlbumPermissionKind[] }): Promise<{ states: AlbumPermissionStates }> {
    return { states: statesOf(options.kinds) }
  }

  async requestPermissions(options: { kinds: AlbumPermissionKind[] }): Promise<{ states: AlbumPermissionStates }> {
    record.requests++
    // A permanent refusal is not asked again: the system answers at once.
    if (settings.state !== 'permanentlyDenied') settings.state = settings.onRequest
    return { states: statesOf(options.kinds) }
  }

  async openAppSettings(): Promise<void> {
    record.settingsOpened++
  }
}

export class AlbumSaverWeb extends WebPlugin implements AlbumSaverPlugin {
  async saveVideo(options: { path: string }): Promise<AlbumSaveResult> {
    if (settings.saveFailure !== undefined) return { isSuccess: false, errorMessage: settings.saveFailure }
    record.saved.push({ path: options.path, name: options.path.split('/').pop() ?? options.path })
    return { isSuccess: true }
  }
}
