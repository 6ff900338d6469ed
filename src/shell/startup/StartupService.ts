// Start-up decisions that need no screen of their own: the two consents asked on
// the splash (and again from the restricted home), and the home start-up.
import { getAppStorage, getDeviceIdentity, loadDeviceIdentity, loadRecordCipher, StorageKeys, type AppStorage } from '@/core/store'
import { logError } from '@/core/util/log'
import { showToast } from '@/ui/overlay'
import { initWeChatService } from '@/account/routes'
import { startAiData } from '@/ai/start'
import { checkAppUpdate } from '@/settings/routes'
import { loadGiftCoinsCheck } from '@/vip/routes'
import { loadUserState } from '../app/ports'
import { appNavigator, pushNamed, replaceNamed } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { afterNextPaint } from '@/platform/lifecycle/afterNextPaint'
import {
  AI_CONTENT_AGREE,
  AI_CONTENT_DECLINE,
  AI_CONTENT_MESSAGE,
  PRIVACY_LINK_COLOR,
  PRIVACY_LINKS,
  PRIVACY_TEMPLATE,
  PRIVACY_TITLE,
} from './consentTexts'

export interface ConsentDialogRequest {
  message: string
  title?: string
  agreeText?: string
  declineText?: string
}

/** What start-up reaches outside itself; tests hand in fakes. */
export interface StartupDeps {
  storage(): AppStorage
  /** Resolves true only when the user agreed. */
  showConsentDialog(request: ConsentDialogRequest): Promise<boolean>
  loadDeviceIdentity(): Promise<void>
  initUserDataManager(): Promise<void>
  startAiDataManager(): void
  openNoPermissionsPage(): void
  initWeChatService(): void
  checkAppUpdate(): Promise<boolean>
  /** A new gift-coins check, its code loaded. */
  loadGiftCoinsCheck(): Promise<{ register(): void }>
}

/** The privacy message with its three policy links marked up (the markup code loads with it). */
export async function privacyConsentMessage(): Promise<string> {
  const { formatMarkup } = await import('@/ui/markup/markup')
  return formatMarkup(PRIVACY_TEMPLATE, [...PRIVACY_LINKS], { color: PRIVACY_LINK_COLOR })
}

export class StartupService {
  /** This run's gift-coins check: a later home start-up registers the same one again. */
  private giftCoins: Promise<{ register(): void }> | undefined

  constructor(private readonly deps: StartupDeps) {}

  privacyConsentMissing(): boolean {
    return this.deps.storage().readStoredInt(StorageKeys.agreeVersion) === 0
  }

  aiConsentMissing(): boolean {
    return this.deps.storage().readStoredInt(StorageKeys.agreeVersion2) === 0
  }

  /** Asks while the privacy consent is missing; yields whether it is still missing. */
  async askPrivacyConsent(): Promise<boolean> {
    if (this.privacyConsentMissing()) {
      const agreed = await this.deps.showConsentDialog({ message: await privacyConsentMessage(), title: PRIVACY_TITLE })
      if (agreed) this.deps.storage().writeStoredInt(StorageKeys.agreeVersion, 1)
    }
    return this.privacyConsentMissing()
  }

  /** Asks while the AI-content consent is missing; yields whether it is still missing. */
  async askAiContentConsent(): Promise<boolean> {
    if (this.aiConsentMissing()) {
      const agreed = await this.deps.showConsentDialog({
        message: AI_CONTENT_MESSAGE,
        declineText: AI_CONTENT_DECLINE,
        agreeText: AI_CONTENT_AGREE,
      })
      if (agreed) this.deps.storage().writeStoredInt(StorageKeys.agreeVersion2, 1)
    }
    return this.aiConsentMissing()
  }

  /**
   * Both consents, one after the other. With both given the services that need
   * them start and the result is true; after a refusal the restricted home opens.
   */
  async checkAgreements(): Promise<boolean> {
    if ((await this.askPrivacyConsent()) || (await this.askAiContentConsent())) {
      this.deps.openNoPermissionsPage()
      return false
    }
    await this.deps.loadDeviceIdentity()
    // The user state may call the server; the splash does not wait for it.
    this.deps.initUserDataManager().catch((e: unknown) => logError(`initUserDataManager failed: ${String(e)}`))
    this.deps.startAiDataManager()
    return true
  }

  /** Runs once per home page: WeChat, the update check with its dialog, then the gift coins. */
  async startHome(): Promise<void> {
    this.deps.initWeChatService()
    try {
      await this.deps.checkAppUpdate()
    } catch (e) {
      // A failed version check must not cost the user the gift-coins offer.
      logError(`checkAppUpdate failed: ${String(e)}`)
    }
    this.registerGiftCoinsCheck()
  }

  private registerGiftCoinsCheck(): void {
    this.giftCoins ??= this.deps.loadGiftCoinsCheck()
    this.giftCoins
      .then((check) => check.register())
      .catch((e: unknown) => {
        // The next home start-up loads it again.
        this.giftCoins = undefined
        logError(`registerGiftCoinsCheck failed: ${String(e)}`)
      })
  }
}

/** Pushes the restricted home; nothing happens when it is already on top. */
export function openNoPermissionsPage(): void {
  void pushNamed(RouteNames.noPermissions)
}

/** The splash's wait after the consents; then "/home" takes its place. */
export const SPLASH_HOME_DELAY_MS = 2000

export function goHomeAfterDelay(): void {
  let replaced = false
  // Home is built under the splash while it holds (mounted hidden, its first
  // requests on their way), so the replace only shows it and slides it in.
  // The building waits for the splash's first frame to be on screen.
  void afterNextPaint().then(() => {
    if (!replaced) appNavigator().prepareNamed(RouteNames.home)
  })
  setTimeout(() => {
    replaced = true
    void replaceNamed(RouteNames.home)
  }, SPLASH_HOME_DELAY_MS)
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

export function defaultStartupDeps(): StartupDeps {
  return {
    storage: getAppStorage,
    // The dialog's code (and the dialog kit's) loads when a consent is missing:
    // a returning user never needs it.
    showConsentDialog: (request) => import('../consent/showConsentDialog').then((m) => m.showConsentDialog(request)),
    loadDeviceIdentity: () => loadDeviceIdentity(getDeviceIdentity(), false),
    // The services below load with their first call, apart from the first
    // screen, and start a task later: the splash's 2000 ms count from the end
    // of loadDeviceIdentity, so their loading does not hold the timer back.
    // The user state needs the stored records' cipher too.
    initUserDataManager: async () => {
      await nextTask()
      const [userState] = await Promise.all([loadUserState(), loadRecordCipher()])
      await userState.initUserDataManager((text) => showToast(text))
    },
    startAiDataManager: () => {
      nextTask()
        .then(startAiData)
        .catch((e: unknown) => logError(`startAiDataManager failed: ${String(e)}`))
    },
    openNoPermissionsPage,
    initWeChatService,
    checkAppUpdate: () => checkAppUpdate(),
    loadGiftCoinsCheck,
  }
}

let shared: StartupService | undefined

/** The process-wide service, created on first use. */
export function startupService(): StartupService {
  shared ??= new StartupService(defaultStartupDeps())
  return shared
}
