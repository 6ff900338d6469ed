// A browser cannot install a package. It answers as a phone with no
// installer would, unless a test scripts another answer; opened paths are kept.
import { WebPlugin } from '@capacitor/core'
import { fileExists } from '../files'
import type { FileOpenerPlugin, OpenFileResult } from './definitions'

const state: { next: OpenFileResult | undefined; opened: string[] } = { next: undefined, opened: [] }

declare global {
  interface Window {
    __vellumoFileOpener?: typeof state
  }
}

// Tests script the answer and read what was opened; a release build has no such handle.
if (typeof window !== 'undefined' && import.meta.env.VITE_TEST_HOOKS === '1') window.__vellumoFileOpener = state

export class FileOpenerWeb extends WebPlugin implements FileOpenerPlugin {
  async open(options: { path: string }): Promise<{ result: OpenFileResult }> {
    if (!(await fileExists(options.path, 'documents'))) return { result: 'fileNotFound' }
    state.opened.push(options.path)
    return { result: state.next ?? 'done' }
  }
}
