// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { promptRoleResponseFromJson, type JsonValue } from '@/core/model'
import { useStandIns } from '@/testing/standIns'
import { formatElapsed } from '@/core/net/requestTime'
import {
  fillPromptTemplate,
  loadPromptRoles,
  postRoleList,
  PromptRoleStore,
  roleIdForTool,
  storePromptRoles,
  toolTypeForRoleId,
} from './promptRoles'

/**
 * The tests script replies for a path through this handle and read back the requests sent to it,
 * so a form can be checked as it went out.
 */
const stand = useStandIns()

const TRANSLATE = 'AI_TEXT_TRANSLATE_LANGUAGE'
const EXPAND = 'AI_TEXT_EXPAND_STYLE'
const REWRITE = 'AI_TEXT_REWRITE_STYLE'

/**
 * Goes through the model's own JSON reader, so the store gets ids as the app would: a role written
 * with the number 11 must come out with the text "11", because storePromptRoles trims and compares
 * ids as strings.
 */
function response(list: JsonValue[]) {
  return promptRoleResponseFromJson({ code: 1, content: { list, count: list.length, page: 1, limit: '1000' } })
}

/**
 * With configKey left at null the id picks the tool; once a key is given the id plays no part, and
 * one row below even passes null for it.
 */
const role = (id: JsonValue, greetings: string, configKey: string | null = null) => ({ id, name: 'r', greetings, config_key: configKey })

describe('storePromptRoles', () => {
  // The first two rows expect "{from}" to turn into "{additional}" and "{target}" into "{style}".
  // The third has the translation id 11 but the key STYLE_EDIT: it lands under the rewrite tool
  // and keeps "{from}" and "{target}" as they are, since the key also decides whether the
  // placeholders are renamed.
  it.each([
    ['a translation role found by its number id', role(11, '从{from}译为{target}'), TRANSLATE, '从{additional}译为{style}'],
    ['a translation role found by its text id', role('11', '从{from}译为{target}'), TRANSLATE, '从{additional}译为{style}'],
    ['the config key decides over the id', role(11, '从{from}改{target}', 'STYLE_EDIT'), REWRITE, '从{from}改{target}'],
    ['a copy role by its config key', role(null, '{style}{additional}', 'COPYWRITING_GENERATE'), EXPAND, '{style}{additional}'],
  ])('%s', (_name, entry, tool, template) => {
    const store = new PromptRoleStore()
    storePromptRoles(store, response([entry]))
    // Spreading the map gives its key and value pairs, so this also fails if a second entry was
    // stored.
    expect([...store]).toEqual([[tool, template]])
  })

  it('stops with "参数异常" at a role that names no tool; the roles before it stay', () => {
    const store = new PromptRoleStore()
    // Role 13 is stored first. The next one has the valid id 12, but its unknown key throws
    // without falling back to the id, and the third role is not reached.
    expect(() => storePromptRoles(store, response([role(13, 'a'), role(12, 'b', 'ARTICLE_EXPAND'), role(12, 'c')]))).toThrow('参数异常')
    expect([...store]).toEqual([[REWRITE, 'a']])
    expect(() => storePromptRoles(new PromptRoleStore(), response([role(7, 'x')]))).toThrow('参数异常')
  })

  it('a later role for the same tool wins', () => {
    const store = new PromptRoleStore()
    storePromptRoles(store, response([role(12, 'first'), role(12, 'second')]))
    expect(store.get(EXPAND)).toBe('second')
  })

  it('maps tools to role numbers and back', () => {
    expect([TRANSLATE, EXPAND, REWRITE].map(roleIdForTool)).toEqual([11, 12, 13])
    // The id is trimmed before it is read as a number; "null" below is not made of digits, so it
    // matches no role.
    expect(toolTypeForRoleId(' 12 ')).toBe(EXPAND)
    expect(() => roleIdForTool('article_video')).toThrow('参数异常')
    expect(() => toolTypeForRoleId('null')).toThrow('参数异常')
  })
})

describe('fillPromptTemplate', () => {
  // The style goes in first and the additional text is then replaced in the result. In the last
  // row "{style}" becomes "{additional}!", and the second pass makes that "乙!".
  it.each([
    ['both placeholders', '以{style}写：{additional}', '幽默', '补充', '以幽默写：补充'],
    ['a placeholder twice', '{style}与{style}', '甲', '', '甲与甲'],
    ['no placeholder', '原样', '甲', '乙', '原样'],
    ['a style holding "{additional}" is replaced again', '{style}', '{additional}!', '乙', '乙!'],
  ])('%s', async (_name, template, style, additional, prompt) => {
    const store = new PromptRoleStore([[EXPAND, template]])
    await expect(fillPromptTemplate(store, EXPAND, style, additional)).resolves.toBe(prompt)
  })

  it('a missing template fails with "不存在的类型" without a new request', async () => {
    // One entry is enough to skip loading, because only a store of size 0 asks the host; the
    // translation template is therefore missing for good.
    const store = new PromptRoleStore([[EXPAND, 'x']])
    await expect(fillPromptTemplate(store, TRANSLATE, 'a', 'b')).rejects.toThrow('不存在的类型')
    expect(stand.requests('/role.php')).toHaveLength(0)
  })

  it('an empty store is loaded from the chat host first', async () => {
    const store = new PromptRoleStore()
    const prompt = await fillPromptTemplate(store, TRANSLATE, '英语', '中文')
    // The style argument is the target language and the additional one the source, so 英语 and 中文
    // appear in the opposite order to the call.
    expect(prompt).toContain('从中文翻译成英语')
    expect(store.size).toBe(3)
  })
})

describe('the role request', () => {
  it('posts page, limit and app name as a multipart form to "/role.php"', async () => {
    const store = new PromptRoleStore()
    await loadPromptRoles(store)
    const [request] = stand.requests('/role.php')
    // The boundary differs from request to request, so only the start of the header is matched.
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // Comparing entries instead of an object also fixes the order of the fields, and shows the
    // numbers 1 and 1000 sent as text.
    expect(Object.entries(request!.form!)).toEqual([
      ['page', '1'],
      ['limit', '1000'],
      ['app_name', 'QZR'],
    ])
    expect([...store.keys()].sort()).toEqual([EXPAND, REWRITE, TRANSLATE].sort())
  })

  // Each row stops at a different check: the reply's code, a code that is absent and reads as
  // null, the HTTP status, or the shape of the role list. A 204 fails with its number in the text,
  // a 500 with a fixed sentence.
  it.each([
    ['a reply code 0', { code: 0, msg: 'no roles' }, '解析响应数据异常,code=0'],
    ['a reply without code', { text: JSON.stringify({ content: {} }), contentType: 'text/html' }, '解析响应数据异常,code=null'],
    ['a status 204', { status: 204 }, '请求失败，错误码：204'],
    ['a status 500', { status: 500 }, '服务器异常，请稍后重试！'],
    ['a role list of the wrong shape', { code: 1, content: { list: 'x', count: 0 } }, '数据解析失败'],
  ])('%s fails with its text', async (_name, reply, text) => {
    // Rows with a status or text key are already scripted replies and pass unchanged; the others
    // are plain bodies and are wrapped as JSON here.
    const scripted = 'status' in reply || 'text' in reply ? reply : { text: JSON.stringify(reply), contentType: 'application/json' }
    stand.servers.script('/role.php', scripted)
    await expect(postRoleList('QZR', 1, 1000)).rejects.toThrow(text)
  })

  it('a host that is not there fails with the connection text', async () => {
    const { overrideConfig } = await import('@/core/config')
    // Points the chat host at a local port where no server is expected to answer. The override is
    // shared configuration, so it is undone in finally, even when the expectation fails.
    const restore = overrideConfig({ aiHostUrl: 'http://127.0.0.1:9' })
    try {
      await expect(postRoleList('QZR', 1, 1000)).rejects.toThrow('网络连接失败，请检查网络后重试')
    } finally {
      restore()
    }
  })

  it('logs the time taken as minutes, seconds and milliseconds', () => {
    // 3,723,045 ms are 1 h 2 min 3.045 s; the hour is dropped and not added to the minutes.
    expect(formatElapsed(3_723_045)).toBe('02:03.045')
  })
})
