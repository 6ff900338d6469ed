/**
 * The prompt-role answer of the AI chat host, which the writing tools turn into
 * prompt templates, and the version record of the API server.
 */
import { isJsonInteger, type JsonValue } from './json'
import {
  REQUIRED,
  customField,
  defineRecord,
  integerField,
  kindMismatch,
  recordField,
  recordListField,
  textField,
  textFromAnyField,
  type Field,
  type RecordType,
} from './record'

const WHOLE_NUMBER_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/

/** Reads "3", " -12 " or "0x1F" as a whole number; anything else gives null. */
export function parseWholeNumberText(text: string): number | null {
  const match = WHOLE_NUMBER_TEXT.exec(text)
  if (!match) return null
  const [, sign, hexDigits, decimalDigits] = match
  const magnitude = hexDigits !== undefined ? Number.parseInt(hexDigits, 16) : Number(decimalDigits)
  const value = sign === '-' ? -magnitude : magnitude
  return Number.isSafeInteger(value) ? value : null
}

// The chat host sends the page and the limit as a number or as its digits in a text.
function integerOrNumericTextField<K extends string>(key: K): Field<K, number | null> {
  return customField(key, {
    required: true,
    read(raw, path) {
      if (isJsonInteger(raw)) return typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : null
      if (typeof raw === 'string') return parseWholeNumberText(raw)
      throw kindMismatch(path, '整数或数字文本', raw)
    },
    write: (value) => value,
  })
}

export const promptRoleCodec = defineRecord('PromptRole', [
  /** The value's text form, whatever the host sent ("null" when it sent none). */
  textFromAnyField('id'),
  textField('name', REQUIRED),
  /** The prompt template, with "{style}" and "{additional}" (translation: "{from}", "{target}"). */
  textField('greetings', REQUIRED),
  /** "TRANSLATE", "COPYWRITING_GENERATE" or "STYLE_EDIT"; without it the role id decides. */
  textField('config_key'),
])
export interface PromptRole extends RecordType<typeof promptRoleCodec> {}

export const promptRolePageCodec = defineRecord('PromptRolePage', [
  recordListField('list', promptRoleCodec),
  integerField('count', REQUIRED),
  integerOrNumericTextField('page'),
  integerOrNumericTextField('limit'),
])
export interface PromptRolePage extends RecordType<typeof promptRolePageCodec> {}

/** The answer of the chat host's "/role.php"; its "code" is checked by the caller. */
export const promptRoleResponseCodec = defineRecord('PromptRoleResponse', [
  integerField('code', REQUIRED),
  recordField('content', promptRolePageCodec),
])
export interface PromptRoleResponse extends RecordType<typeof promptRoleResponseCodec> {}

export function promptRoleResponseFromJson(value: JsonValue | undefined): PromptRoleResponse {
  return promptRoleResponseCodec.fromJson(value)
}

export const appVersionInfoCodec = defineRecord('AppVersionInfo', [
  /** Version name of the newest package. */
  textField('appVersion'),
  /** Expected MD5 of the package, hexadecimal. */
  textField('md5sum'),
  /** Empty means the app market is opened instead. */
  textField('packageUrl'),
  textField('upgradeContent'),
  /** 2 for a forced update, anything else optional. */
  integerField('upgradeType'),
])
export interface AppVersionInfo extends RecordType<typeof appVersionInfoCodec> {}

export function parseAppVersionInfo(result: JsonValue | undefined): AppVersionInfo {
  return appVersionInfoCodec.fromJson(result)
}
