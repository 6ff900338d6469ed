/**
 * Records of the video-creation side: template groups and templates behind the
 * video cases, the user's build records, the AI build configuration with its
 * prices, the option dictionaries and the answer to a video build order.
 */
import type { JsonValue } from './json'
import { definePage, pageOrderCodec, type PageRecord } from './page'
import {
  REQUIRED,
  anyField,
  booleanField,
  defineRecord,
  integerField,
  realField,
  recordListField,
  textField,
  textListField,
  type RecordType,
} from './record'

export const templateGroupRecordCodec = defineRecord('TemplateGroupRecord', [
  textField('appKey', REQUIRED),
  /** Sent as the group of a template page request. */
  integerField('id', REQUIRED),
  textField('name', REQUIRED),
  integerField('sortNum', REQUIRED),
  integerField('status', REQUIRED),
  textField('type', REQUIRED),
])
export interface TemplateGroupRecord extends RecordType<typeof templateGroupRecordCodec> {}

/** The one loose page of the server: everything but its two lists may be missing. */
export const templateGroupPageCodec = defineRecord('TemplateGroupPage', [
  textField('countId'),
  integerField('current'),
  booleanField('hitCount'),
  integerField('maxLimit'),
  booleanField('optimizeCountSql'),
  recordListField('orders', pageOrderCodec),
  integerField('pages'),
  recordListField('records', templateGroupRecordCodec),
  booleanField('searchCount'),
  integerField('size'),
  integerField('total'),
])
export interface TemplateGroupPage extends RecordType<typeof templateGroupPageCodec> {}

export const templateRecordCodec = defineRecord('TemplateRecord', [
  textField('appKey'),
  textField('badge'),
  integerField('groupId'),
  integerField('id'),
  integerField('sortNum'),
  textField('templateParam'),
  /** Address of the cover image. */
  textField('templateShot'),
  /** Address of the sample video. */
  textField('templateUrl'),
  textField('title'),
  textField('type'),
])
export interface TemplateRecord extends RecordType<typeof templateRecordCodec> {}
export const templatePageCodec = definePage('TemplatePage', templateRecordCodec)
export type TemplatePage = PageRecord<TemplateRecord>

export const buildRecordCodec = defineRecord('BuildRecord', [
  integerField('beginTime'),
  textField('destBase64'),
  /** Address of the finished video. */
  textField('destUrl'),
  textField('errMsg'),
  integerField('expireTime'),
  integerField('finishTime'),
  integerField('id'),
  /** Source text of the build, shown as its title. */
  textField('sourceBase64'),
  /** "1" finished, "0" in production, anything else failed. */
  textField('status'),
  textField('type'),
  textField('shotImg'),
  textField('userCode'),
])
export interface BuildRecord extends RecordType<typeof buildRecordCodec> {}
export const buildRecordPageCodec = definePage('BuildRecordPage', buildRecordCodec)
export type BuildRecordPage = PageRecord<BuildRecord>

export const aiBuildConfigCodec = defineRecord('AiBuildConfig', [
  textField('appKey'),
  /** Key of the build price table: "article_video", "article_expand", "article_rewrite", "translate". */
  textField('buildType'),
  textField('buildTypeName'),
  textField('detailContent'),
  textField('detailImgs'),
  integerField('id'),
  /** Member coins charged per build. */
  integerField('itemsCntPer'),
  realField('memPrice'),
  textField('param'),
  /** Accepted pay-type codes separated by "," ("MEM", "ITEMS", "COIN"). */
  textField('payType'),
  /** Permanent coins charged per build. */
  realField('price'),
  textField('shotImg'),
  integerField('sort'),
  integerField('status'),
])
export interface AiBuildConfig extends RecordType<typeof aiBuildConfigCodec> {}

export const aiConfigCodec = defineRecord('AiConfig', [
  recordListField('aiBuildConfigDOS', aiBuildConfigCodec),
  textField('appKey', REQUIRED),
  textField('chargeLink', REQUIRED),
  textField('coinAlias', REQUIRED),
  textField('currencyType', REQUIRED),
  integerField('id', REQUIRED),
  textField('payType', REQUIRED),
  realField('ratio', REQUIRED),
])
export interface AiConfig extends RecordType<typeof aiConfigCodec> {}

export const dictionaryRecordCodec = defineRecord('DictionaryRecord', [
  anyField('createTime'),
  integerField('delFlag'),
  /** Extra data of the option as JSON text (picture, duration, sample sound, default text). */
  textField('description'),
  integerField('dictId'),
  integerField('id'),
  /** Text shown for the option. */
  textField('label'),
  integerField('sort'),
  /** Dictionary type, such as "AI_DRAW_STYLES". */
  textField('type'),
  anyField('updateTime'),
  /** Value sent when the option is chosen. */
  textField('value'),
])
export interface DictionaryRecord extends RecordType<typeof dictionaryRecordCodec> {}
export const dictionaryPageCodec = definePage('DictionaryPage', dictionaryRecordCodec)
export type DictionaryPage = PageRecord<DictionaryRecord>

export const articleVideoResultCodec = defineRecord('ArticleVideoResult', [
  integerField('conclusionType'),
  /** True when the build order was accepted. */
  booleanField('status'),
  /** Sensitive words that made the server refuse the text (may be empty). */
  textListField('words'),
])
export interface ArticleVideoResult extends RecordType<typeof articleVideoResultCodec> {}

export function parseTemplateGroupPage(result: JsonValue | undefined): TemplateGroupPage {
  return templateGroupPageCodec.fromJson(result)
}

export function parseTemplatePage(result: JsonValue | undefined): TemplatePage {
  return templatePageCodec.fromJson(result)
}

export function parseBuildRecordPage(result: JsonValue | undefined): BuildRecordPage {
  return buildRecordPageCodec.fromJson(result)
}

export function parseAiConfig(result: JsonValue | undefined): AiConfig {
  return aiConfigCodec.fromJson(result)
}

export function parseDictionaryPage(result: JsonValue | undefined): DictionaryPage {
  return dictionaryPageCodec.fromJson(result)
}

export function parseArticleVideoResult(result: JsonValue | undefined): ArticleVideoResult {
  return articleVideoResultCodec.fromJson(result)
}
