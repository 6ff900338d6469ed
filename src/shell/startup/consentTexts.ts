// The two consent dialogs keep their own fixed texts (not the text tables): they
// are shown before anything else and must read exactly the same on every build.

export const PRIVACY_TITLE = 'Vellumo'

export const PRIVACY_TEMPLATE =
  '欢迎使用Vellumo。我们非常重视您的隐私和个人信息保护。在您使用Vellumo前，请充分阅读并理解%s、%s和%s，您同意并接受全部条款后方可开始使用Vellumo。'

/** The policy links of the privacy message, in template order. */
export const PRIVACY_LINKS = ['《用户协议》', '《隐私政策》', '《第三方SDK清单》'] as const

export const PRIVACY_LINK_COLOR = '#fe5270'

export const AI_CONTENT_MESSAGE =
  '您正在使用AI绘画深度合成漫画视频解说，您需按要求上传合法的音频和文案，禁止利用功能从事违法相关活动，否则需自行承担相关法律责任'

export const AI_CONTENT_DECLINE = '确认不使用'
export const AI_CONTENT_AGREE = '确认'

export const DEFAULT_AGREE = '同意'
export const DEFAULT_DECLINE = '不同意'
