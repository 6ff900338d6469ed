// The "/web" page: a web address in a web view, or one of the app's own html
// pages rendered as text. The route's arguments name the target, its "title"
// parameter the title.
import { ref } from 'vue'
import { AppController, appNavigator } from '@/platform/nav'
import { logError } from '@/core/util/log'
import { readHtmlAsset } from './htmlAssets'
import { openLinkExternally } from './openLinkExternally'

export interface WebRouteInput {
  arguments: unknown
  parameters: Readonly<Record<string, string>>
}

/** What the page does with a cleartext address: opens it outside, then leaves. */
export interface CleartextHandling {
  openOutside: (address: string) => Promise<void>
  /** Leaves the page of this target, when it is still the one on top. */
  leave: (address: string) => void
}

const cleartextOutside: CleartextHandling = {
  openOutside: (address) => openLinkExternally(address),
  leave: (address) => {
    const top = appNavigator().top
    if (top?.kind === 'page' && top.routeName === '/web' && top.arguments === address) appNavigator().pop()
  },
}

export class WebPageController extends AppController {
  title = ''
  target = ''
  isWebAddress = false
  /** An "http://" target: the page's content policy would leave the frame blank, so it opens outside. */
  opensOutside = false
  readonly htmlContent = ref('')
  readonly loading = ref(false)

  constructor(
    private readonly input: WebRouteInput,
    private readonly readAsset: (path: string) => Promise<string> = readHtmlAsset,
    private readonly cleartext: CleartextHandling = cleartextOutside,
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    const target = this.input.arguments
    if (typeof target !== 'string') throw new Error('the web page needs a text target')
    this.target = target
    this.title = this.input.parameters.title ?? ''
    if (target.startsWith('http://')) {
      this.opensOutside = true
      return
    }
    if (target.startsWith('http')) {
      this.isWebAddress = true
      return
    }
    if (target.startsWith('assets/')) {
      this.loading.value = true
      void this.loadAsset(target)
    }
  }

  override onReady(): void {
    super.onReady()
    if (this.opensOutside) void this.openOutside()
  }

  private async openOutside(): Promise<void> {
    try {
      await this.cleartext.openOutside(this.target)
    } finally {
      // Nothing would show here: back to where the link was tapped.
      this.cleartext.leave(this.target)
    }
  }

  private async loadAsset(path: string): Promise<void> {
    try {
      const text = await this.readAsset(path)
      this.htmlContent.value = text
    } catch (e) {
      // An unreadable page ends as an empty page, so back works again.
      logError(`html page ${path} could not be read: ${String(e)}`)
    } finally {
      this.loading.value = false
    }
  }
}
