// What a kit-level test reads instead of mocking the toast: the real toast,
// as the page shows it (one at a time: a new one takes the old one's place).
import { nextTick } from 'vue'

/** The text of the toast on screen after the next render, "" when none shows. */
export async function toastOnScreen(): Promise<string> {
  await nextTick()
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((toast) => toast.style.display !== 'none')
  return shown.at(-1)?.querySelector('.van-toast__text')?.textContent ?? ''
}
