// The screen the app lays itself out on: the whole window on a phone, or the
// centred phone-sized frame that AppRoot's style gives the mount element in a
// window wider than a phone's.
import { initScreenAdaptation, type ScreenSize } from '@/ui/theme'

export function appFrameSize(frame: Element | null = document.getElementById('app')): ScreenSize {
  const rect = frame?.getBoundingClientRect()
  if (rect && rect.width > 0 && rect.height > 0) return { width: rect.width, height: rect.height }
  return { width: window.innerWidth, height: window.innerHeight }
}

let following = false

/** Screen scaling from the frame's size, now and after every resize of the window. */
export function scaleToAppFrame(): void {
  initScreenAdaptation(appFrameSize())
  if (following) return
  following = true
  window.addEventListener('resize', () => initScreenAdaptation(appFrameSize()))
}
