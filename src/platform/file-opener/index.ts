/*
 * Registers the file opener bridge; its browser side loads only when first needed.
 */
import { registerPlugin } from '@capacitor/core'
import type { FileOpenerPlugin } from './definitions'

export const FileOpener = registerPlugin<FileOpenerPlugin>('FileOpener', {
  web: () => import('./web').then((m) => new m.FileOpenerWeb()),
})

export * from './definitions'
