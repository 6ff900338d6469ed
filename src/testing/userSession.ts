// Unit tests that log in against the stand-ins: a fresh user state whose
// record the request pipeline reads, as the shell's ports connect it.
import { setSessionPort } from '@/core/net/ports'
import { isLoggedIn, persistCurrentUser, resetUserDataManagerForTests, userDataManager, type UserDataManager } from '@/account'

/** `handleLoginInvalid` is what the pipeline runs for a login it can no longer refresh (nothing by default). */
export function freshUserSession(handleLoginInvalid: () => Promise<void> = async () => {}): UserDataManager {
  const manager = resetUserDataManagerForTests()
  setSessionPort({
    currentUser: () => userDataManager().currentUser,
    isLoggedIn,
    handleLoginInvalid,
    persistCurrentUser,
  })
  return manager
}
