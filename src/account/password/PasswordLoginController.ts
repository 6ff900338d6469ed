import { computed, ref } from 'vue'
import { AppTranslations } from '@/core/i18n'
import { AppController, popRoute, pushNamed, type PageEntry } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { screenEffects, type ScreenEffects } from '@/ui/dialog'
import { closeLoadingAndToastError } from '../feedback'
import { confirmLoginAgreement } from '../login/logout'
import { needsPhoneBinding } from '../sheet/loginGate'
import { userDataManager } from '../userData'
import type { LoginFlowSignal } from '../userData/loginFlow'

export interface PasswordLoginDeps extends ScreenEffects {
  passwordLogin(account: string, password: string): Promise<unknown>
  confirmLoginAgreement(): Promise<boolean>
  needsPhoneBinding(): boolean
  /** Opens the binding page; completes when it has closed. */
  openBindingPage(): Promise<unknown>
  /** Closes this page. */
  close(): void
  /** The signal of a password login under way, which the gift-coins dialog waits for. */
  loginFlow: Pick<LoginFlowSignal, 'begin' | 'end'>
}

export function defaultPasswordLoginDeps(_route?: PageEntry): PasswordLoginDeps {
  const effects = screenEffects()
  return {
    ...effects,
    // The login code arrives with the first login, not with the route table.
    passwordLogin: (account, password) =>
      import('../login/loginOperations').then((m) => m.passwordLogin(account, password, effects.showToast)),
    confirmLoginAgreement,
    needsPhoneBinding,
    openBindingPage: () => pushNamed(RouteNames.bindingAccount),
    close: () => void popRoute(),
    loginFlow: userDataManager().loginFlow,
  }
}

/** "/login": account and password; an account that does not exist yet is registered. */
export class PasswordLoginController extends AppController {
  readonly account = ref('')
  readonly password = ref('')
  readonly obscurePassword = ref(true)
  readonly agreed = ref(false)
  readonly accountHasText = computed(() => this.account.value !== '')
  readonly passwordHasText = computed(() => this.password.value !== '')

  constructor(route?: PageEntry, private readonly deps: PasswordLoginDeps = defaultPasswordLoginDeps(route)) {
    super()
  }

  async submitPasswordLogin(): Promise<void> {
    this.deps.dropFocus()
    if (!this.agreed.value) {
      this.agreed.value = await this.deps.confirmLoginAgreement()
      return
    }
    // Used as typed: a blank counts.
    const account = this.account.value
    const password = this.password.value
    if (account === '') return this.deps.showToast(AppTranslations.my.please_account)
    if (password === '') return this.deps.showToast(AppTranslations.my.please_password)
    this.deps.showLoading()
    this.deps.loginFlow.begin()
    try {
      await this.deps.passwordLogin(account, password)
    } catch (error) {
      closeLoadingAndToastError(this.deps, error)
      this.deps.loginFlow.end()
      return
    }
    await this.afterPasswordLogin()
  }

  /** Home again; a user without a phone number binds one first, and the login flow ends after that. */
  async afterPasswordLogin(): Promise<void> {
    this.deps.closeOpenOverlay()
    this.deps.showToast(AppTranslations.my.login_success)
    this.deps.close()
    try {
      if (this.deps.needsPhoneBinding()) await this.deps.openBindingPage()
    } finally {
      this.deps.loginFlow.end()
    }
  }
}
