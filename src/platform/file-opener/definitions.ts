// Opens a local file with the system's default application (for an APK, the package installer).

export type OpenFileResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error'

export interface FileOpenerPlugin {
  open(options: { path: string; mimeType?: string }): Promise<{ result: OpenFileResult; message?: string }>
}
