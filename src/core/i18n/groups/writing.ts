// The zh_CN texts of the "writing/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** The writing tools page. */
const zhCn = [
  ['generate', '生成'],
  ['generate_complete', '生成结束'],
  ['please_select', '请选择'],
  ['enter_text', '输入文本'],
  ['commentary_copy_tip', '请将需要分段的内容输入到框中，也可以直接复制粘贴输入。最多支持3000字输入。'],
  ['rewrite_style', '改写风格'],
  ['writing_style', '文案风格'],
  ['additional_description', '附加描述'],
  ['additional_description_tip', '请填写您的附加要求，如果没有可以忽略此输入框。'],
  ['make_video', '制作视频'],
  ['article_rewriting_tip', '请把想要改编的内容输入到输入框中，也可以通过复制粘贴方式输入内容，支持3000字输入。'],
  ['translate', '翻译'],
  ['enter_original', '输入原文'],
  ['translate_tip', '请把想要翻译的内容输入到输入框中，也可以通过复制粘贴方式输入内容，支持3000字输入。'],
  ['translation_language', '翻译语言'],
  ['select_language', '选择语言'],
  ['please_select_language', '请选择语言'],
  ['translation_results', '翻译结果'],
] as const

export type WritingTextKey = (typeof zhCn)[number][0]

export class WritingTextGroup extends ZhCnTextGroup {
  readonly prefix = 'writing/'
  protected readonly zhCnEntries = zhCn
}
