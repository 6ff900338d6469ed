// A browser cannot install a package. It answers as a phone with no
// installer would, unless a test scripts another answer; opened paths are kept.
import { WebPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { FileOpenerPlugin, OpenFileResult } from './definitions'

const state: { next: OpenFileResult | undefined; opened: string[] } = { next: undefined, opened: [] }

declare global {
  interface Window {
    __vellumoFileOpener?: typeof state
  }
}

if (typeof window !== 'undefined') window.__vellumoFileOpener = state

export class FileOpenerWeb extends WebPlugin implements FileOpenerPlugin {
  async open(options: { path: string }): Promise<{ result: OpenFileResult }> {
    try {
      await Filesystem.stat({ path: options.path, directory: Directory.Documents })
    } catch {
      return { result: 'fileNotFound' }
    }
    state.opened.push(options.path)
    return { result: state.next ?? 'done' }
  }
}
