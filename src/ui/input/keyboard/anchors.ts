/** The element of a ScrollAnchor, when it is laid out. */
export function findAnchor(anchorKey: string, root: ParentNode = document): HTMLElement | undefined {
  const el = root.querySelector<HTMLElement>(`[data-anchor="${CSS.escape(anchorKey)}"]`)
  return el && el.isConnected ? el : undefined
}

export class KeyboardRecheckHandle {
  private action: (() => void) | undefined

  /** The scroll box that answers `recheck`; the last one attached wins. */
  attach(action: () => void): void {
    this.action = action
  }

  detach(action: () => void): void {
    if (this.action === action) this.action = undefined
  }

  /** Makes the scroll box check the keyboard again (after the input grew, for example). */
  recheck(): void {
    this.action?.()
  }
}
