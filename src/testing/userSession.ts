// Unit tests that log in against the stand-ins: a fresh user state whose
// record the request pipeline reads, as the shell's ports connect it.
import { setSessionPort } from '@/core/net/ports'
import { isLoggedIn, persistCurrentUser, resetUserDataManagerForTests, userDataManager, type UserDataManager } from '@/account/userData'

export function freshUserSession(): UserDataManager {
  const manager = resetUserDataManagerForTests()
  setSessionPort({
    currentUser: () => userDataManager().currentUser,
    isLoggedIn,
    handleLoginInvalid: async () => {},
    persistCurrentUser,
  })
  return manager
}
