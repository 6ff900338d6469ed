// The customer-service chat that the settings page's contact row and the
// complaint page open. The settings page resolves the server's address when it
// opens and hands this same chat to the complaint page it opens.
import { appConfig } from '@/core/config'
import { logError } from '@/core/util/log'
import { launchExternalUrl } from '@/ui/dialog'
import { DictionaryTypes, fetchDictionaryPage } from '@/ai'
import { settingsApi } from '../api'

export interface ChatAddressApi {
  /** The value of the dictionary's first record, "" when there is none. */
  dictionaryValue(): Promise<string>
  fetchJumpUrl(value: string): Promise<string>
}

const defaultChatAddressApi: ChatAddressApi = {
  dictionaryValue: async () => (await fetchDictionaryPage(DictionaryTypes.customServiceUrl)).records[0]?.value ?? '',
  fetchJumpUrl: (value) => settingsApi.fetchJumpUrl(value),
}

function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

export class CustomerServiceChat {
  /** The address the server resolved last; kept only when it is an https one. */
  private serverAddress: string | undefined

  constructor(
    private readonly api: ChatAddressApi = defaultChatAddressApi,
    private readonly launch: (address: string) => Promise<boolean> = launchExternalUrl,
  ) {}

  /** The server's address when it gave a usable one, else the built-in address. */
  get address(): string {
    return this.serverAddress ?? appConfig.customerServiceChatAddress
  }

  /**
   * Asks the server for the address: the value of the dictionary's first
   * record, resolved by "/api/appConfig/getJumpUrl". An empty dictionary asks
   * nothing; an answer that is not https keeps the built-in address.
   */
  async load(): Promise<void> {
    const value = await this.api.dictionaryValue()
    if (value === '') return
    const address = await this.api.fetchJumpUrl(value)
    this.serverAddress = isHttpsAddress(address) ? address : undefined
  }

  /** Opens the chat outside the app; the answer is not used and a failure is not reported. */
  open(): void {
    this.launch(this.address).catch((e: unknown) => logError(`Error: ${String(e)}`))
  }
}
