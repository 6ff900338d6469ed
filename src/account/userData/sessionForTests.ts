// Tests of the user state against the stand-ins: a fresh, empty user state that
// the request pipeline reads its tokens from.
import { setSessionPort } from '@/core/net/ports'
import { isLoggedIn, persistCurrentUser, resetUserDataManagerForTests, userDataManager, type UserDataManager } from './userDataManager'

export function connectFreshUserState(handleLoginInvalid: () => Promise<void> = async () => {}): UserDataManager {
  const manager = resetUserDataManagerForTests()
  setSessionPort({ currentUser: () => userDataManager().currentUser, isLoggedIn, handleLoginInvalid, persistCurrentUser })
  return manager
}
