import { logError } from '@/core/util/log'
import { showAppBottomSheet } from '@/ui/dialog'
import type { OptionCategory } from '../options'
import { MusicPreviewController } from './MusicPreviewController'
import MusicPickerSheet from './MusicPickerSheet.vue'

/** The background-music sheet, toasting with the input step's toast; completes once it has closed and its player is released. */
export async function showMusicPicker(category: OptionCategory, showToast: (text: string) => void): Promise<void> {
  const controller = new MusicPreviewController(category, showToast)
  try {
    await showAppBottomSheet({ component: MusicPickerSheet, props: { controller } })
  } finally {
    await controller.release().catch((e: unknown) => logError(`music preview release failed: ${String(e)}`))
  }
}
