/** The Alipay SDK on the phone. */
export interface AlipayPlugin {
  /** Whether the Alipay app is installed. */
  isInstalled(): Promise<{ value: boolean }>
  /**
   * Hands an order string made by the server to Alipay and waits for the
   * user to finish there. Answers the SDK's result map: "resultStatus"
   * ("9000" paid, "6001" cancelled, …), "memo" and "result".
   */
  pay(options: { orderInfo: string }): Promise<AlipayResult>
}

export type AlipayResult = Readonly<Record<string, string>>
