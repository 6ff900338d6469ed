// The "/web" page: a web address in a web view, or one of the app's own html
// pages rendered as text. The route's arguments name the target, its "title"
// parameter the title.
import { ref } from 'vue'
import { AppController, appNavigator } from '@/platform/nav'
import { logError } from '@/core/util/log'
import { readHtmlAsset } from './htmlAssets'
import { openLinkExternally } from './openLinkExternally'
import { siteRefusesFraming } from './webFrame'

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

/** A web address's frame: loading, showing the site, or not shown (the page offers to open it outside). */
export type FrameState = 'loading' | 'shown' | 'failed'

export interface WebFrameCheck {
  /** true when the site is known to refuse being shown in a frame of the app. */
  refusesFraming: (address: string) => Promise<boolean>
}

const askTheSite: WebFrameCheck = { refusesFraming: (address) => siteRefusesFraming(address) }

export interface WebPageDeps {
  readAsset(path: string): Promise<string>
  cleartext: CleartextHandling
  frames: WebFrameCheck
}

export function defaultWebPageDeps(_route?: WebRouteInput): WebPageDeps {
  return { readAsset: readHtmlAsset, cleartext: cleartextOutside, frames: askTheSite }
}

export class WebPageController extends AppController {
  title = ''
  target = ''
  isWebAddress = false
  /** An "http://" target: the page's content policy would leave the frame blank, so it opens outside. */
  opensOutside = false
  readonly htmlContent = ref('')
  readonly loading = ref(false)
  readonly frameState = ref<FrameState>('loading')

  constructor(
    private readonly route: WebRouteInput,
    private readonly deps: WebPageDeps = defaultWebPageDeps(route),
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    const target = this.route.arguments
    if (typeof target !== 'string') throw new Error('the web page needs a text target')
    this.target = target
    this.title = this.route.parameters.title ?? ''
    if (target.startsWith('http://')) {
      this.opensOutside = true
      return
    }
    if (target.startsWith('http')) {
      this.isWebAddress = true
      void this.checkFraming(target)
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
      await this.deps.cleartext.openOutside(this.target)
    } finally {
      // Nothing would show here: back to where the link was tapped.
      this.deps.cleartext.leave(this.target)
    }
  }

  /** The frame's load event; showsContent false when what it loaded is empty. */
  frameLoaded(showsContent: boolean | undefined): void {
    if (this.frameState.value === 'failed') return
    this.frameState.value = showsContent === false ? 'failed' : 'shown'
  }

  /** No load event in time: the site is not coming. */
  frameTimedOut(): void {
    if (this.frameState.value === 'loading') this.frameState.value = 'failed'
  }

  /** A frame that did not show: the address in an application outside this one, the page staying. */
  openFrameOutside(): Promise<void> {
    return this.deps.cleartext.openOutside(this.target)
  }

  // A refused frame still fires its load event (over the browser's error page),
  // so the site's own answer is asked alongside.
  private async checkFraming(address: string): Promise<void> {
    if (await this.deps.frames.refusesFraming(address)) this.frameState.value = 'failed'
  }

  private async loadAsset(path: string): Promise<void> {
    try {
      const text = await this.deps.readAsset(path)
      this.htmlContent.value = text
    } catch (e) {
      // An unreadable page ends as an empty page, so back works again.
      logError(`html page ${path} could not be read: ${String(e)}`)
    } finally {
      this.loading.value = false
    }
  }
}
