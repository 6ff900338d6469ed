/*
 * Pins the shipped texts by building the default registry and reading its zh_CN tables directly,
 * without installing it or starting a translation service. The checks cover group order, key
 * counts, exact wording including odd characters, and the fresh tables handed out per call.
 */
import { describe, expect, it } from 'vitest'
import { TextGroupRegistry, ZH_CN, type ZhCnTextGroup } from './index'

/**
 * One registry can serve all the tests, even the one that alters a table, because tables are
 * rebuilt on each call.
 */
const registry = new TextGroupRegistry()
const zhCn = (prefix: string) => registry.groups.get(prefix)!.tablesByLocale().get(ZH_CN)!

describe('text tables', () => {
  it('registers the twelve groups in start-up order', () => {
    expect([...registry.groups.keys()]).toEqual([
      'common/', 'home/', 'make/', 'writing/', 'my/', 'policy/',
      'vip/', 'setting/', 'rule/', 'report/', 'input/', 'collect_info/',
    ])
  })

  it.each([
    ['common/', 47], ['home/', 3], ['writing/', 18], ['make/', 53],
    ['policy/', 6], ['report/', 15], ['my/', 31], ['setting/', 29],
    ['rule/', 9], ['vip/', 45], ['collect_info/', 19], ['input/', 26],
  ])('%s holds %i distinct keys, only under zh_CN', (prefix, count) => {
    // The cast is needed for keys(), which ZhCnTextGroup declares and TextGroup does not.
    const group = registry.groups.get(prefix) as ZhCnTextGroup
    expect([...group.tablesByLocale().keys()]).toEqual([ZH_CN])
    // The Map size counts keys after duplicates have collapsed, while keys() counts the written
    // pairs. Both matching the same number shows that no key is written twice.
    expect(zhCn(prefix).size).toBe(count)
    expect(group.keys()).toHaveLength(count)
  })

  // Several keys recur under different prefixes with different texts, such as please_select, so a
  // row needs both parts to name a text.
  it.each([
    ['common/', 'network_error', '您的网络好像不太顺畅\\n请点击再试～'],
    ['make/', 'text_replace', '文本\n替换'],
    ['make/', 'submit_success_tip', '作品制作已提交，正在全力高速为您赶制\n制作完成后，您可在%s查看'],
    ['make/', 'speech_speed', '语速%0.1fx'],
    ['make/', 'please_select', '请选择内容'],
    ['writing/', 'please_select', '请选择'],
    ['setting/', 'find_new_version ', '发现新版本'],
    ['setting/', 'network_error', '网络异常'],
    ['input/', 'wait_sms', '已发送 '],
    ['rule/', 'b1', '会员金币：'],
    ['rule/', 'b2', '永久金币:'],
    ['rule/', 'a3', '1.视频AI-每制作一个视频，消耗1000金币。\n2.文案AI-小说解说、文章改编，会员无限制使用，不消耗金币。'],
    ['my/', 'permanent_points', '永久金币：%d'],
    ['my/', 'login_title', '登录体验视频快速生成'],
    ['collect_info/', 'login_title', '登陆记录'],
    ['vip/', 'expired_time', '%s到期时间：%s'],
    ['vip/', 'exchange_explain_tip', '1、请输入您获取的兑换码，点击确认后您可以兑换金币或会员。\n2、每个兑换码仅可使用一次，使用后失效。'],
  ])('%s%s is stored exactly', (prefix, key, text) => {
    expect(zhCn(prefix).get(key)).toBe(text)
  })

  it('keeps the backslash of common network_error as a character, not a line break', () => {
    const text = zhCn('common/').get('network_error')!
    expect(text).not.toContain('\n')
    // The searched word is two characters long and starts at index 8, so the backslash must sit at
    // index 10, directly after it.
    expect(text.indexOf('\\')).toBe(text.indexOf('顺畅') + 2)
  })

  it('knows setting find_new_version only with its trailing blank', () => {
    expect(zhCn('setting/').has('find_new_version')).toBe(false)
  })

  it('builds a new table on every request, so a caller cannot change later lookups', () => {
    const group = registry.groups.get('home/')!
    // The cast drops the read-only type so that the test can write to the table as a careless
    // caller might.
    const first = group.tablesByLocale().get(ZH_CN) as Map<string, string>
    first.set('create', 'changed')
    expect(group.tablesByLocale().get(ZH_CN)!.get('create')).toBe('创作')
  })

  it('maps every prefix to one locale code, in registry order', () => {
    const codes = registry.localeCodeMap('en_US')
    expect([...codes.keys()]).toEqual([...registry.groups.keys()])
    // Collapsing the values into a Set leaves one element only if all prefixes share the code.
    expect(new Set(codes.values())).toEqual(new Set(['en_US']))
  })
})
