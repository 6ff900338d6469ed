import { showToast } from '@/ui/overlay'
import { launchExternalUrl } from './launchExternalUrl'

export interface LinkDeps {
  launch: (url: URL) => Promise<boolean>
  toast: (text: string) => void
}

const defaultDeps: LinkDeps = { launch: launchExternalUrl, toast: (text) => showToast(text) }

/** A link tapped in one of the app's html pages opens outside the app. */
export async function openLinkExternally(link: string | null | undefined, deps: LinkDeps = defaultDeps): Promise<void> {
  if (!link) return
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return
  }
  if (!(await deps.launch(url))) deps.toast(`Could not launch ${url.href}`)
}
