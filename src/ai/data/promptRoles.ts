// The prompt templates of the writing tools, one per tool, as the AI chat
// host's roles deliver them, and the filling of a template with the user's choices.
import type { PromptRoleResponse } from '@/core/model'
import { DictionaryTypes } from './dictionaryTypes'

/** Tool type → prompt template. Entries are added or replaced, never removed. */
export class PromptRoleStore extends Map<string, string> {}

/** The chat host's app name and the one page of roles the app asks for. */
export const ROLE_APP_NAME = 'QZR'
export const ROLE_PAGE = 1
export const ROLE_LIMIT = 1000

const PARAMETER_ERROR = '参数异常'
const UNKNOWN_TYPE = '不存在的类型'

const TOOL_OF_CONFIG_KEY: Readonly<Record<string, string>> = {
  TRANSLATE: DictionaryTypes.translateLanguages,
  COPYWRITING_GENERATE: DictionaryTypes.expandStyles,
  STYLE_EDIT: DictionaryTypes.rewriteStyles,
}

const ROLE_ID_OF_TOOL: Readonly<Record<string, number>> = {
  [DictionaryTypes.translateLanguages]: 11,
  [DictionaryTypes.expandStyles]: 12,
  [DictionaryTypes.rewriteStyles]: 13,
}

const TRANSLATE_ROLE_ID = 11

export function toolTypeForConfigKey(configKey: string): string {
  const tool = Object.hasOwn(TOOL_OF_CONFIG_KEY, configKey) ? TOOL_OF_CONFIG_KEY[configKey] : undefined
  if (!tool) throw new Error(PARAMETER_ERROR)
  return tool
}

/** The role id as the host sends it ("12", or 12 as its text); only 11, 12 and 13 name a tool. */
export function toolTypeForRoleId(id: string): string {
  const number = /^[+-]?\d+$/.test(id.trim()) ? Number(id.trim()) : NaN
  const tool = Object.entries(ROLE_ID_OF_TOOL).find(([, roleId]) => roleId === number)?.[0]
  if (!tool) throw new Error(PARAMETER_ERROR)
  return tool
}

/** The role number the chat request names its tool by. */
export function roleIdForTool(toolType: string): number {
  const id = Object.hasOwn(ROLE_ID_OF_TOOL, toolType) ? ROLE_ID_OF_TOOL[toolType] : undefined
  if (id === undefined) throw new Error(PARAMETER_ERROR)
  return id
}

/**
 * Stores each role's template under its tool, in list order; a role that names
 * no tool fails with "参数异常" (the ones before it stay stored). The
 * translation role's "{from}" and "{target}" become "{additional}" and "{style}".
 */
export function storePromptRoles(store: PromptRoleStore, response: PromptRoleResponse): void {
  for (const role of response.content.list) {
    const key = role.config_key != null ? toolTypeForConfigKey(role.config_key) : toolTypeForRoleId(role.id)
    const isTranslation = role.config_key != null ? role.config_key === 'TRANSLATE' : role.id === String(TRANSLATE_ROLE_ID)
    const template = isTranslation
      ? role.greetings.split('{from}').join('{additional}').split('{target}').join('{style}')
      : role.greetings
    store.set(key, template)
  }
}

/** Asks the chat host for the roles; its transport loads on first use. */
export async function postRoleList(appName: string, page: number, limit: number): Promise<PromptRoleResponse> {
  const { sendRoleList } = await import('../aiHost/roleRequest')
  return sendRoleList(appName, page, limit)
}

export async function loadPromptRoles(store: PromptRoleStore): Promise<void> {
  storePromptRoles(store, await postRoleList(ROLE_APP_NAME, ROLE_PAGE, ROLE_LIMIT))
}

/**
 * The prompt of a tool: its template with "{style}" and then "{additional}"
 * replaced (plain text). An empty store is loaded first.
 */
export async function fillPromptTemplate(store: PromptRoleStore, toolType: string, style: string, additional: string): Promise<string> {
  if (store.size === 0) await loadPromptRoles(store)
  const template = store.get(toolType)
  if (template === undefined) throw new Error(UNKNOWN_TYPE)
  return template.split('{style}').join(style).split('{additional}').join(additional)
}
