// Files the app keeps in its documents directory (downloaded videos), on
// Capacitor's Filesystem: a browser keeps them in IndexedDB.
import { Directory, Filesystem } from '@capacitor/filesystem'

/** The documents directory as a path: an absolute file address on Android, "/DOCUMENTS" in a browser. */
export async function documentsDirectory(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' })
  return uri.replace(/\/+$/, '')
}

function base64Of(data: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < data.length; i += chunk) {
    binary += String.fromCharCode(...data.subarray(i, i + chunk))
  }
  return btoa(binary)
}

/**
 * Writes a download, replacing a file there: at a path of the documents
 * directory, or at a full path as `documentsDirectory` gives it.
 */
export async function writeDownloadedFile(path: string, data: Uint8Array, pathKind: 'documents' | 'full'): Promise<void> {
  const directory = pathKind === 'documents' ? Directory.Documents : undefined
  await Filesystem.writeFile({ path, data: base64Of(data), directory, recursive: true })
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path })
    return true
  } catch {
    return false
  }
}
