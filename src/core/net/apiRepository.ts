// The process-wide entry through which screens call the server; adds the
// follow-up steps (storing, refreshing data items) to the service's calls.
import type { TokenPair } from '@/core/model/account'
import { appLogger, logError } from '@/core/util/log'
import { ApiService } from './apiService'
import { sessionPort, setTokenRefresh } from './ports'

export class ApiRepository {
  readonly service = new ApiService()

  /** New tokens for the current login, stored at once; nothing when nobody can refresh. */
  async refreshTokens(): Promise<TokenPair | undefined> {
    const session = sessionPort()
    const refreshToken = session.currentUser()?.refreshToken
    if (!session.isLoggedIn() || !refreshToken) return undefined
    const pair = await this.service.refreshToken(refreshToken)
    await storeRefreshedTokens(pair)
    return pair
  }
}

let repository: ApiRepository | undefined

export function apiRepository(): ApiRepository {
  repository ??= new ApiRepository()
  return repository
}

export function refreshTokens(): Promise<TokenPair | undefined> {
  return apiRepository().refreshTokens()
}

// The response hooks refresh an expired login through this repository.
setTokenRefresh(refreshTokens)

/**
 * Writes the new tokens into the current login record and stores it right
 * away: a refresh token the server rotated must survive the app being ended.
 */
export async function storeRefreshedTokens(pair: TokenPair): Promise<void> {
  const session = sessionPort()
  const user = session.currentUser()
  if (!user) return
  if (pair.accessToken != null) user.accessToken = pair.accessToken
  if (pair.refreshToken != null) user.refreshToken = pair.refreshToken
  appLogger().addSecret(pair.accessToken)
  appLogger().addSecret(pair.refreshToken)
  try {
    await session.persistCurrentUser()
  } catch (error) {
    logError(`storing the refreshed tokens failed: ${String(error)}`)
  }
}
