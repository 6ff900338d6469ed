// The "/web" page: a web address in a web view, or one of the app's own html
// pages rendered as text. The route's arguments name the target, its "title"
// parameter the title.
import { ref } from 'vue'
import { AppController } from '@/platform/nav'
import { logError } from '@/core/util/log'
import { readHtmlAsset } from './htmlAssets'

export interface WebRouteInput {
  arguments: unknown
  parameters: Readonly<Record<string, string>>
}

export class WebPageController extends AppController {
  title = ''
  target = ''
  isWebAddress = false
  readonly htmlContent = ref('')
  readonly loading = ref(false)

  constructor(
    private readonly input: WebRouteInput,
    private readonly readAsset: (path: string) => Promise<string> = readHtmlAsset,
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    const target = this.input.arguments
    if (typeof target !== 'string') throw new Error('the web page needs a text target')
    this.target = target
    this.title = this.input.parameters.title ?? ''
    if (target.startsWith('http')) {
      this.isWebAddress = true
      return
    }
    if (target.startsWith('assets/')) {
      this.loading.value = true
      void this.loadAsset(target)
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
