// The login's token pair, renewed: the refresh request behind envelope code
// 401 and the storing of what it brings.
import { parseTokenPair, type TokenPair } from '@/core/model/account'
import { appLogger, logError } from '@/core/util/log'
import { getApiClient } from './apiClient'
import { postApi } from './postApi'
import { sessionPort } from './ports'
import { TOKEN_REFRESH_PATH } from './responseHooks'

/** New tokens for the current login, stored at once; nothing when nobody can refresh. */
export async function refreshTokens(): Promise<TokenPair | undefined> {
  const session = sessionPort()
  const refreshToken = session.currentUser()?.refreshToken
  if (!session.isLoggedIn() || !refreshToken) return undefined
  const pair = parseTokenPair(await postApi(await getApiClient(), TOKEN_REFRESH_PATH, { refreshToken }))
  await storeRefreshedTokens(pair)
  return pair
}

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
