import type { PluginListenerHandle } from '@capacitor/core'

/** The authorisation request of a WeChat login. */
export interface WeChatAuthRequest {
  /** "snsapi_userinfo" for the login. */
  scope: string
  /** Echoed by WeChat in its response; a response with another state is not ours. */
  state: string
  /** Whether WeChat may skip asking the user. */
  nonAutomatic: boolean
}

/** One WeChat Pay request, from the order the server made. */
export interface WeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
  signType: string
}

/** WeChat's answer to an authorisation request. */
export interface WeChatAuthResponse {
  kind: 'auth'
  /** 0 when the user agreed; absent when WeChat sent none. */
  errCode?: number
  /** The authorisation code the server exchanges. */
  code?: string
  state?: string
}

/** WeChat's answer to a pay request. */
export interface WeChatPayResponse {
  kind: 'pay'
  errCode?: number
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse

/** The WeChat SDK on the phone. */
export interface WeChatPlugin {
  /** Registers the app with the SDK (on Android; iOS registers through its universal link). */
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<{ value: boolean }>
  /** Hands an authorisation request to WeChat; yields whether WeChat took it. The answer comes as a response. */
  sendAuth(request: WeChatAuthRequest): Promise<{ value: boolean }>
  /** Hands a pay request to WeChat; yields whether WeChat took it. The answer comes as a response. */
  pay(request: WeChatPayRequest): Promise<{ value: boolean }>
  /** WeChat's answers, in the order they arrive. */
  addListener(eventName: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>
}
