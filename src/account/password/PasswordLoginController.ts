import { computed, ref } from 'vue'
import { AppTranslations } from '@/core/i18n'
import { AppController, popRoute, pushNamed } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { showLoading } from '@/ui/dialog'
import { closeOpenOverlay, dropFocus, showToast } from '@/ui/overlay'
import { closeLoadingAndToastError } from '../feedback'
import { beginLoginFlow, confirmLoginAgreement, endLoginFlow } from '../login/logout'
import { needsPhoneBinding } from '../sheet/loginGate'

export interface PasswordLoginDeps {
  passwordLogin(account: string, password: string): Promise<unknown>
  confirmLoginAgreement(): Promise<boolean>
  needsPhoneBinding(): boolean
  /** Opens the binding page; completes when it has closed. */
  openBindingPage(): Promise<unknown>
  /** Closes this page. */
  close(): void
}

export function defaultPasswordLoginDeps(): PasswordLoginDeps {
  return {
    // The login code arrives with the first login, not with the route table.
    passwordLogin: (account, password) => import('../login/loginOperations').then((m) => m.passwordLogin(account, password)),
    confirmLoginAgreement,
    needsPhoneBinding,
    openBindingPage: () => pushNamed(RouteNames.bindingAccount),
    close: () => void popRoute(),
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

  constructor(private readonly deps: PasswordLoginDeps = defaultPasswordLoginDeps()) {
    super()
  }

  async submitPasswordLogin(): Promise<void> {
    dropFocus()
    if (!this.agreed.value) {
      this.agreed.value = await this.deps.confirmLoginAgreement()
      return
    }
    // Used as typed: a blank counts.
    const account = this.account.value
    const password = this.password.value
    if (account === '') return showToast(AppTranslations.my.please_account)
    if (password === '') return showToast(AppTranslations.my.please_password)
    showLoading()
    beginLoginFlow()
    try {
      await this.deps.passwordLogin(account, password)
    } catch (error) {
      closeLoadingAndToastError(error)
      endLoginFlow()
      return
    }
    await this.afterPasswordLogin()
  }

  /** Home again; a user without a phone number binds one first, and the login flow ends after that. */
  async afterPasswordLogin(): Promise<void> {
    closeOpenOverlay()
    showToast(AppTranslations.my.login_success)
    this.deps.close()
    try {
      if (this.deps.needsPhoneBinding()) await this.deps.openBindingPage()
    } finally {
      endLoginFlow()
    }
  }
}
