// Dragging a bottom sheet down closes it, as the toolkit's modal sheets do.
// Content that scrolls keeps its own gesture until it is scrolled to its top.
// Touch events rather than pointer events: the browser cancels a pointer as
// soon as it treats the move as a pan.

/** Share of the sheet's height, or a fling speed (px/ms), that closes it on release. */
const CLOSE_SHARE = 0.3
const CLOSE_SPEED = 0.7

function scrolledAncestor(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true
  }
  return false
}

/** Wires the drag on a sheet element; onClose runs when a drag should close it. */
export function attachSheetDrag(sheet: HTMLElement, onClose: () => boolean): () => void {
  let startY = 0
  let startTime = 0
  let offset = 0
  let tracking = false

  const start = (e: TouchEvent) => {
    if (e.touches.length !== 1 || scrolledAncestor(e.target, sheet)) return
    tracking = true
    startY = e.touches[0].clientY
    startTime = e.timeStamp
    offset = 0
  }
  const move = (e: TouchEvent) => {
    if (!tracking) return
    offset = Math.max(0, e.touches[0].clientY - startY)
    if (offset > 0) {
      sheet.style.transition = 'none'
      sheet.style.transform = `translateY(${offset}px)`
    }
  }
  const end = (e: TouchEvent) => {
    if (!tracking) return
    tracking = false
    const speed = offset / Math.max(1, e.timeStamp - startTime)
    sheet.style.transition = ''
    const closing = offset > sheet.offsetHeight * CLOSE_SHARE || (offset > 20 && speed > CLOSE_SPEED)
    // Closing slides on from where the finger left it; otherwise it springs back.
    sheet.style.transform = closing ? 'translateY(100%)' : ''
    if (closing && !onClose()) sheet.style.transform = ''
  }
  sheet.addEventListener('touchstart', start, { passive: true })
  sheet.addEventListener('touchmove', move, { passive: true })
  sheet.addEventListener('touchend', end)
  sheet.addEventListener('touchcancel', end)
  return () => {
    sheet.removeEventListener('touchstart', start)
    sheet.removeEventListener('touchmove', move)
    sheet.removeEventListener('touchend', end)
    sheet.removeEventListener('touchcancel', end)
  }
}
