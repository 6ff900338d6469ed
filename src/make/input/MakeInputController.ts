// The input step of the video flow: the article and the four build options,
// checked into a `MakeDraft` by "下一步".
import { ref, shallowRef, triggerRef } from 'vue'
import { AppTranslations } from '@/core/i18n'
import type { DictionaryPage, UserRecord } from '@/core/model'
import { UserDataItemListener } from '@/core/util/dataItems'
import { logError } from '@/core/util/log'
import { AppController, type PageEntry } from '@/platform/nav'
import { formatText } from '@/ui/markup'
import { screenEffects, type ScreenEffects } from '@/ui/dialog'
import { UserRecordData } from '@/account'
import { AudioPreview, isPreviewPlaying, pausePreview, playPreview, resumePreview, stopAndDisposePreview } from '../audio/audioPreview'
import type { DictionaryPages, DictionaryRequest } from '@/ai'
import { dictionarySource } from '../dictionaries'
import { makeFlowValues, type MakeStepController } from '../flow/makeSteps'
import { showMusicPicker } from './music/showMusicPicker'
import {
  createOptionCategories,
  defaultArticleText,
  OptionTypes,
  toOptionItem,
  voiceSampleAddress,
  type MakeDraft,
  type OptionCategory,
} from './options'
import { failureText } from '@/core/util/failureText'

/** A failed check of the input step; its message is the toast. */
export class MakeInputException extends Error {
  constructor(message: string) {
    super(message)
    // Without this the error would print under the inherited name "Error".
    this.name = 'MakeInputException'
  }
}

export interface MakeInputDeps extends ScreenEffects {
  refreshDictionaries(request?: DictionaryRequest): Promise<void>
  /** Delivers the dictionary data at once and after every refresh; returns the cancel. */
  listenDictionaries(callback: (data: DictionaryPages | undefined) => void): () => void
  /** Delivers the current login record at once and every new one; returns the cancel. */
  listenUser(callback: (user: UserRecord | undefined) => void): () => void
  /**
   * Called once, by the constructor; the controller owns the preview and disposes it in `onClose`.
   */
  createVoicePreview(): AudioPreview
  /**
   * Undefined and empty differ: only an undefined text makes the controller request the default
   * article, though an empty one is also filled when that page arrives.
   */
  initialText(): string | undefined
  showMusicPicker(category: OptionCategory): Promise<void>
}

export function defaultMakeInputDeps(route?: PageEntry): MakeInputDeps {
  const effects = screenEffects()
  return {
    ...effects,
    refreshDictionaries: (request) => dictionarySource().refresh(request),
    listenDictionaries: (callback) => dictionarySource().listen(callback),
    // Each subscription gets its own listener, so the returned cancel ends just that one.
    listenUser: (callback) => {
      const listener = new UserDataItemListener<UserRecord>(UserRecordData)
      listener.listenDataItem(callback)
      return () => listener.cancelDataItemListener()
    },
    createVoicePreview: () => new AudioPreview(),
    initialText: () => makeFlowValues(route).initialText,
    showMusicPicker: (category) => showMusicPicker(category, effects.showToast),
  }
}

export class MakeInputController extends AppController implements MakeStepController {
  readonly voicePreview: AudioPreview
  /** The current article: the starting text, every edit, the default article. */
  readonly articleText = ref<string | undefined>(undefined)
  readonly addSubtitles = ref(true)
  readonly outputVideoDescription = ref(false)
  readonly categories = createOptionCategories()
  /**
   * Must come after `categories`, since fields are initialised in order. A plain `ref` would wrap
   * the category in a reactive proxy and unwrap its inner refs, breaking accesses such as
   * `options.value`.
   */
  readonly selectedCategory = shallowRef<OptionCategory>(this.categories[0]!)
  /**
   * The token of the last reload caused by a user. It is kept when the user goes away, so the same
   * token coming back does not reload.
   */
  private lastAccessToken = ''
  private cancelUser: (() => void) | undefined
  private cancelDictionaries: (() => void) | undefined

  constructor(route?: PageEntry, private readonly deps: MakeInputDeps = defaultMakeInputDeps(route)) {
    super()
    this.voicePreview = deps.createVoicePreview()
  }

  override onInit(): void {
    this.lastAccessToken = ''
    // The listener delivers at once, so the token is reset before subscribing.
    this.cancelUser = this.deps.listenUser((user) => {
      if (!user || user.accessToken === this.lastAccessToken) return
      this.lastAccessToken = user.accessToken ?? ''
      this.reloadMakeDictionaries()
    })
    // Runs with or without a user, so the options load for a visitor who is not logged in too.
    this.reloadMakeDictionaries()
  }

  override onReady(): void {
    // Set before subscribing, because the first delivery already decides on the default article by
    // this text. The other way round, a route's text would look missing and cause a needless
    // request.
    this.articleText.value = this.deps.initialText()
    this.cancelDictionaries = this.deps.listenDictionaries((data) => this.applyDictionaryData(data))
    // The ref still holds the same category, so its watchers are told by hand.
    triggerRef(this.selectedCategory)
  }

  override onClose(): void {
    // Deliveries are cancelled before the player goes. The cancels are optional because a step may
    // close before it subscribed.
    this.cancelUser?.()
    this.cancelDictionaries?.()
    stopAndDisposePreview(this.voicePreview).catch((e: unknown) => logError(`voice preview release failed: ${String(e)}`))
  }

  /** Without a request: all option types, each page applied as it arrives. */
  reloadMakeDictionaries(request?: DictionaryRequest): void {
    // The callback applies each page on its own. A request passed in goes out unchanged, and its
    // data then arrives through the dictionary listener.
    const asked = request ?? { callback: (type: string, page: DictionaryPage) => this.applyDictionaryPage(type, page) }
    this.deps.refreshDictionaries(asked).catch((e: unknown) => logError(`dictionary reload failed: ${String(e)}`))
  }

  applyDictionaryData(data: DictionaryPages | undefined): void {
    if (!data) return
    for (const type of data.types) {
      const page = data.valueForKey(type)
      if (page) void this.applyDictionaryPage(type, page)
    }
    // Called even when the page is absent, since undefined is what leads to asking for it.
    this.applyDefaultArticle(data.valueForKey(OptionTypes.defaultArticle))
  }

  /** Replaces a category's options by a page's; an empty or unreadable page keeps them. */
  async applyDictionaryPage(type: string, page: DictionaryPage): Promise<void> {
    const category = this.categories.find((c) => c.type === type)
    // The default article belongs to no category, so its page ends here and is handled by
    // `applyDefaultArticle`.
    if (!category) return
    try {
      // The whole list is converted before it is assigned, so one unreadable record leaves all the
      // old options in place.
      const options = page.records.map((record) => toOptionItem(record, type))
      if (options.length > 0) category.options.value = options
    } catch (error) {
      logError(`options of ${type} not applied: ${String(error)}`)
    }
  }

  applyDefaultArticle(page: DictionaryPage | undefined): void {
    const current = this.articleText.value
    // A text already there wins over the default. An article cleared by an edit counts as empty
    // and is filled by the next delivery that holds the page.
    if (page && page.records.length > 0 && (current === undefined || current === '')) {
      const text = defaultArticleText(page)
      if (text) {
        this.articleText.value = text
      }
    } else if (!page && current === undefined) {
      // Marks the request as made. If the text stayed undefined, every delivery without the page
      // would ask again, and each refresh brings another delivery.
      this.articleText.value = ''
      this.reloadMakeDictionaries({ type: OptionTypes.defaultArticle })
    }
  }

  /** An edit of the article input. */
  setArticleText(text: string): void {
    this.articleText.value = text
  }

  selectOption(category: OptionCategory, index: number): void {
    category.selectedIndex.value = index
  }

  /** A category tab: music opens its sheet, the others show their options. */
  onCategoryTab(category: OptionCategory): Promise<void> | void {
    // `selectedCategory` stays as it is, so the panel behind the sheet keeps its options.
    if (category.type === OptionTypes.music) return this.deps.showMusicPicker(category)
    this.selectedCategory.value = category
  }

  /** The speed slider: the voice sample follows at once. */
  changeSpeechSpeed(value: number): void {
    // Looked up by type, not taken from the shown tab; the `!` relies on the category list
    // containing the voices.
    const category = this.categories.find((c) => c.type === OptionTypes.voices)!
    this.voicePreview.player.player.setRate(value).catch((e: unknown) => logError(`rate not set: ${String(e)}`))
    category.speechSpeed.value = value
  }

  /** "测试语速": plays, pauses or resumes the chosen voice's sample. */
  toggleVoiceSample(): void {
    // Taken from the category now shown, not from the voices category as such.
    const address = voiceSampleAddress(this.selectedCategory.value.selectedItem.value)
    if (!address) {
      this.deps.showToast(AppTranslations.make.audio_file_not_found)
      return
    }
    const preview = this.voicePreview
    const ignore = (e: unknown) => logError(`voice sample: ${String(e)}`)
    // The address tells whether the player already holds this sample. If so it pauses or resumes;
    // otherwise the new address is played, and only a failure there reaches the user as a toast.
    if (address === preview.currentAddress) {
      if (isPreviewPlaying(preview)) pausePreview(preview).catch(ignore)
      else resumePreview(preview).catch(ignore)
      return
    }
    playPreview(address, preview, { resume: true }).catch((error: unknown) => {
      logError(`Error: ${String(error)}`)
      this.deps.showToast(failureText(error))
    })
  }

  /** The step's `next`: the article and one choice per category. */
  async next(): Promise<MakeDraft> {
    // Being async turns a thrown check into a rejected promise, which keeps the flow on this step.
    return this.validateMakeInput()
  }

  validateMakeInput(): MakeDraft {
    const text = this.articleText.value ?? ''
    if (text.length === 0) throw new MakeInputException(AppTranslations.make.content_empty)
    const options: Record<string, string> = {}
    let speechSpeed = 1.0
    // The first category in list order without a choice is the one named in the message. The speed
    // stays 1.0 until the voices category supplies its own.
    for (const category of this.categories) {
      const item = category.selectedItem.value
      if (!item) throw new MakeInputException(formatText(AppTranslations.make.no_select_type, category.displayName))
      options[item.type] = item.value
      if (category.type === OptionTypes.voices) speechSpeed = category.speechSpeed.value
    }
    return { text, options, speechSpeed }
  }

  receive(): void {}

  after(): void {}
}
