import { logError } from '@/core/util/log'
import { showAppBottomSheet } from '@/ui/dialog'
import { showToast } from '@/ui/overlay'
import type { OptionCategory } from '../options'
import { MusicPreviewController } from './MusicPreviewController'
import MusicPickerSheet from './MusicPickerSheet.vue'

/** The background-music sheet; completes once it has closed and its player is released. */
export async function showMusicPicker(category: OptionCategory): Promise<void> {
  const controller = new MusicPreviewController(category, (text) => showToast(text))
  try {
    await showAppBottomSheet({ component: MusicPickerSheet, props: { controller } })
  } finally {
    await controller.release().catch((e: unknown) => logError(`music preview release failed: ${String(e)}`))
  }
}
