// Editing state of a text field, kept apart from the DOM so controllers can
// read and change it in tests: the text with its selection, and the focus.
// The field view mirrors both into its <input>/<textarea> and reports the
// user's edits back.
import { ref, type Ref } from 'vue'

export interface TextSelection {
  /** -1 when the field has never had a selection. */
  start: number
  end: number
}

export type Listener = () => void

class ListenerSet {
  private listeners: Listener[] = []

  add(listener: Listener): () => void {
    this.listeners.push(listener)
    return () => this.remove(listener)
  }

  remove(listener: Listener): void {
    const i = this.listeners.indexOf(listener)
    if (i >= 0) this.listeners.splice(i, 1)
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

export class TextController {
  readonly value: Ref<string>
  readonly selection: Ref<TextSelection>
  private readonly listeners = new ListenerSet()

  constructor(text = '') {
    this.value = ref(text)
    this.selection = ref({ start: -1, end: -1 })
  }

  get text(): string {
    return this.value.value
  }

  /** Replaces the text; as with every text write, the selection is dropped. */
  set text(text: string) {
    this.setValue(text, { start: -1, end: -1 })
  }

  setValue(text: string, selection: TextSelection): void {
    const changed = text !== this.value.value
    this.value.value = text
    this.selection.value = clampSelection(selection, text.length)
    if (changed) this.listeners.notify()
  }

  setSelection(selection: TextSelection): void {
    this.selection.value = clampSelection(selection, this.value.value.length)
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener)
  }
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const clamp = (n: number) => (n < 0 ? -1 : Math.min(n, length))
  return { start: clamp(selection.start), end: clamp(selection.end) }
}

/** What a field view does when its focus node asks it to take or give up focus. */
export interface FocusTarget {
  focus(): void
  blur(): void
}

export class FocusNode {
  readonly hasFocus = ref(false)
  private readonly listeners = new ListenerSet()
  private target: FocusTarget | undefined
  private focusPending = false

  get focused(): boolean {
    return this.hasFocus.value
  }

  requestFocus(): void {
    if (this.target) this.target.focus()
    else this.focusPending = true
    // The DOM reports focus changes back through setFocused; without a view the
    // node still records what was asked, so controllers behave the same.
    if (!this.target) this.setFocused(true)
  }

  unfocus(): void {
    this.focusPending = false
    if (this.target) this.target.blur()
    this.setFocused(false)
  }

  /** Called by the view whenever the element gains or loses focus. */
  setFocused(focused: boolean): void {
    if (this.hasFocus.value === focused) return
    this.hasFocus.value = focused
    this.listeners.notify()
  }

  /** The view attaches its element; a focus asked for before that is given now. */
  attach(target: FocusTarget): () => void {
    this.target = target
    if (this.focusPending) {
      this.focusPending = false
      target.focus()
    }
    return () => {
      if (this.target === target) this.target = undefined
    }
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener)
  }
}

/** Sets a collapsed selection at offset, or at the end of the text when none is given. */
export function setCollapsedSelection(controller: TextController, offset?: number): void {
  const at = offset ?? controller.text.length
  controller.setSelection({ start: at, end: at })
}

export function clearInputController(controller: TextController): void {
  controller.setValue('', { start: 0, end: 0 })
}

/** Handed to the action buttons of a multi-line input so they can move its cursor. */
export class InputCursorHelper {
  constructor(readonly controller: TextController) {}

  moveCursorTo(offset?: number): void {
    setCollapsedSelection(this.controller, offset)
  }
}

export function moveCursorTo(helper: InputCursorHelper, offset?: number): void {
  helper.moveCursorTo(offset)
}
