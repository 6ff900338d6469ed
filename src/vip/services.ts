// What the shell calls on the membership side before its screens exist.
export { fetchItemBalances } from './balances'

/** The new-user gift-coins check and its login-state listener ("GoldDialog"); comes with the gift coins. */
export async function registerGiftCoinsCheck(): Promise<void> {}
