// The zh_CN texts of the "make/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** The create tab, the four steps of the video flow and its dialogs. */
const zhCn = [
  ['audio_file_not_found', '未找到音频文件'],
  ['content_replace', '内容替换'],
  ['text_replace', '文本\n替换'],
  ['source_content', '原文内容'],
  ['dest_content', '替换内容'],
  ['check_result', '检测结果'],
  ['has_sensitive_tip', '有%s段内容包含敏感词%s'],
  ['need_modify', '需要修改'],
  ['to_modify', '去修改'],
  ['sensitive_tip', '内容包含敏感词需要修改'],
  ['content_empty', '文本内容不能为空'],
  ['no_select_type', '%s还没选择'],
  ['video_ai', '视频AI'],
  ['article_to_video', '文章转AI动画视频'],
  ['high_speed_video_generation', '高速生成视频'],
  ['copywriting_ai', '文案AI'],
  ['commentary_copy', '解说文案'],
  ['commentary_copy_explain', '一键生成解说文稿'],
  ['article_rewriting', '文章改写'],
  ['article_rewriting_explain', '各种热门小说分格'],
  ['ai_translation', 'AI翻译'],
  ['ai_translation_explain', '一键翻译文稿'],
  ['video_tutorial', '视频案例'],
  ['step_input_content', '输入内容'],
  ['step_input_content_tip', '请通过复制粘贴或者图片文字识别将文章内容输入到框中。'],
  ['step_text_explanation', '文本解说'],
  ['step_text_explanation_tip', '请将需要分段的内容输入到框中，也可以直接复制粘贴输入。最多支持3000字输入。'],
  ['step_submit_production', '提交制作'],
  ['step_creative_success', '创作成功'],
  ['step_tip', '创作过程均由AI完成，每一帧画面都是原创'],
  ['add_subtitles', '添加字幕'],
  ['output_video_description', '输出视频描述'],
  ['screen_style', '画面风格'],
  ['style', '风格'],
  ['dubbing_role', '配音角色'],
  ['background_music', '背景音乐'],
  ['proportion', '比例'],
  ['no_dubbing', '无配音'],
  ['speech_speed', '语速%0.1fx'],
  ['test_speech_speed', '测试语速'],
  ['select_background_music', '选择背景音乐：'],
  ['use', '使用'],
  ['video_tutorials', '视频教程'],
  ['submit_success', '提交成功'],
  ['submit_success_tip', '作品制作已提交，正在全力高速为您赶制\n制作完成后，您可在%s查看'],
  ['make_center', '创作中心'],
  ['setup3_p1', '制作排队'],
  ['setup3_t1', '前方还有%s个作品等待制作'],
  ['setup3_p2', '预计用时'],
  ['setup3_t2', '您的作品预计%s分钟完成'],
  ['homepage', '返回首页'],
  ['text_input_empty', '文本输入内容不能为空'],
  ['please_select', '请选择内容'],
] as const

export type MakeTextKey = (typeof zhCn)[number][0]

export class MakeTextGroup extends ZhCnTextGroup {
  readonly prefix = 'make/'
  protected readonly zhCnEntries = zhCn
}
