// A browser cannot install a package. It answers as a phone with no
// installer would, unless a test scripts another answer; opened paths are kept.
import { WebPlugin } from '@capacitor/core'
import { fileExists } from '../files'
import type { FileOpenerPlugin, OpenFileResult } from './definitions'

export interface FileOpenerWebControls {
  /** The answer of the next openings; unset, the installer is done. */
  next: OpenFileResult | undefined
  /** Every path opened, oldest first. */
  opened: string[]
}

// Tests script the answer and read what was opened.
export const fileOpenerWebControls: FileOpenerWebControls = { next: undefined, opened: [] }

export class FileOpenerWeb extends WebPlugin implements FileOpenerPlugin {
  async open(options: { path: string }): Promise<{ result: OpenFileResult }> {
    if (!(await fileExists(options.path, 'documents'))) return { result: 'fileNotFound' }
    fileOpenerWebControls.opened.push(options.path)
    return { result: fileOpenerWebControls.next ?? 'done' }
  }
}
