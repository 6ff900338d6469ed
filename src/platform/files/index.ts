// Files the app keeps on the phone, on Capacitor's Filesystem (a browser keeps
// them in IndexedDB): downloads in the documents directory, the picture cache
// in the temporary one. The rest of the app reaches the plugin only here, and
// deals in bytes: the plugin's base64 stays inside.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { base64ToBytes, bytesToBase64 } from '@/core/util/base64'

/** The app's two directories: downloads and the update package, and the temporary files (the picture cache). */
export type AppDirectory = 'documents' | 'temporary'

const DIRECTORY: Record<AppDirectory, Directory> = { documents: Directory.Documents, temporary: Directory.Cache }

/** The documents directory as a path: an absolute file address on Android, "/DOCUMENTS" in a browser. */
export async function documentsDirectory(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' })
  return uri.replace(/\/+$/, '')
}

/**
 * Writes a download, replacing a file there: at a path of the documents
 * directory, or at a full path as `documentsDirectory` gives it.
 */
export async function writeDownloadedFile(path: string, data: Uint8Array, pathKind: 'documents' | 'full'): Promise<void> {
  const directory = pathKind === 'documents' ? Directory.Documents : undefined
  await Filesystem.writeFile({ path, data: bytesToBase64(data), directory, recursive: true })
}

/** Whether a file is at an absolute path (or a path relative to the directory given). */
export async function fileExists(path: string, directory?: AppDirectory): Promise<boolean> {
  return (await fileInfo(path, directory)) !== null
}

/** 'file' or 'directory' with its size, or null when nothing is at the path. */
export async function fileInfo(path: string, directory?: AppDirectory): Promise<{ type: 'file' | 'directory'; size: number } | null> {
  try {
    const info = await Filesystem.stat({ path, directory: directory && DIRECTORY[directory] })
    return { type: info.type === 'directory' ? 'directory' : 'file', size: info.size }
  } catch {
    return null
  }
}

export async function readFileBytes(path: string, directory: AppDirectory): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path, directory: DIRECTORY[directory] })
  // Native answers in base64; the browser's store may hand back the Blob it kept.
  return typeof data === 'string' ? base64ToBytes(data.replace(/\s+/g, '')) : new Uint8Array(await data.arrayBuffer())
}

/** Writes (replacing) the file, creating missing folders. */
export async function writeFileBytes(path: string, bytes: Uint8Array, directory: AppDirectory): Promise<void> {
  await Filesystem.writeFile({ path, directory: DIRECTORY[directory], data: bytesToBase64(bytes), recursive: true })
}

export async function deleteFile(path: string, directory: AppDirectory): Promise<void> {
  await Filesystem.deleteFile({ path, directory: DIRECTORY[directory] })
}

/** Creates the folder and any missing parents. */
export async function makeDirectory(path: string, directory: AppDirectory): Promise<void> {
  await Filesystem.mkdir({ path, directory: DIRECTORY[directory], recursive: true })
}

/** The file's full address ("file://…" on the phone). */
export async function fileUri(path: string, directory: AppDirectory): Promise<string> {
  return (await Filesystem.getUri({ path, directory: DIRECTORY[directory] })).uri
}

/** The names of the entries of a folder. */
export async function listDirectory(path: string, directory: AppDirectory): Promise<string[]> {
  return (await Filesystem.readdir({ path, directory: DIRECTORY[directory] })).files.map((entry) => entry.name)
}
