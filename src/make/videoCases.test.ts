/*
 * Runs fetchVideoCases against a fake API that records each query and answers with canned JSON put
 * through the real parsers, so both the outgoing requests and the handling of a malformed reply
 * are exercised without a server. One test pins the two queries and their order, the other the
 * rejection after a failed parse.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, parseTemplateGroupPage, parseTemplatePage, type JsonValue } from '@/core/model'
import { fetchVideoCases, type VideoCaseApi } from './videoCases'

const templatePage = '{"current":1,"hitCount":false,"pages":1,"records":[{"title":"a"}],"searchCount":true,"size":6,"total":1}'

/** The operations' own data maps and parsers, over canned replies instead of the server. */
function fakeApi(groups: string): { sent: [string, JsonValue][]; api: VideoCaseApi } {
  const sent: [string, JsonValue][] = []
  const api: VideoCaseApi = {
    templateGroups: async (query) => {
      sent.push(['groups', { ...query }])
      return parseTemplateGroupPage(parseJson(groups))
    },
    templates: async (query) => {
      sent.push(['templates', { ...query }])
      return parseTemplatePage(parseJson(templatePage))
    },
  }
  return { sent, api }
}

describe('fetchVideoCases', () => {
  it('asks for the templates of the first group', async () => {
    const { sent, api } = fakeApi('{"records":[{"appKey":"k","id":12,"name":"n","sortNum":1,"status":1,"type":"article_video"},{"appKey":"k","id":13,"name":"m","sortNum":2,"status":1,"type":"article_video"}],"orders":[]}')
    const page = await fetchVideoCases(2, 6, {}, api)
    // The caller's page 2 and size 6 reach only the templates query; the groups query stays at
    // page 1, size 10. Of the ids 12 and 13, the first is used.
    expect(sent).toEqual([
      ['groups', { type: 'article_video', pageNum: 1, pageSize: 10 }],
      ['templates', { groupId: 12, type: 'article_video', pageNum: 2, pageSize: 6 }],
    ])
    expect(page.records[0]!.title).toBe('a')
  })

  it('a group record missing a required field fails the whole request', async () => {
    // The id is present, and fetchVideoCases reads nothing else of a group, so the rejection comes
    // from the parser.
    const { api } = fakeApi('{"records":[{"id":12}],"orders":[]}')
    await expect(fetchVideoCases(1, 6, {}, api)).rejects.toThrow()
  })
})
