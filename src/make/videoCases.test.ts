import { describe, expect, it } from 'vitest'
import { parseJson, type JsonObject } from '@/core/model'
import { fetchVideoCases } from './videoCases'

const templatePage = parseJson('{"current":1,"hitCount":false,"pages":1,"records":[{"title":"a"}],"searchCount":true,"size":6,"total":1}')

function poster(groups: string) {
  const sent: [string, JsonObject][] = []
  const post = async (path: string, data: JsonObject) => {
    sent.push([path, data])
    return path.endsWith('/group/pageList') ? parseJson(groups) : templatePage
  }
  return { sent, post }
}

describe('fetchVideoCases', () => {
  it('asks for the templates of the first group', async () => {
    const { sent, post } = poster('{"records":[{"appKey":"k","id":12,"name":"n","sortNum":1,"status":1,"type":"article_video"},{"appKey":"k","id":13,"name":"m","sortNum":2,"status":1,"type":"article_video"}],"orders":[]}')
    const page = await fetchVideoCases(2, 6, post)
    expect(sent).toEqual([
      ['/api/ai/template/group/pageList', { type: 'article_video', pageNum: 1, pageSize: 10 }],
      ['/api/ai/template/pageList', { groupId: 12, type: 'article_video', pageNum: 2, pageSize: 6 }],
    ])
    expect(page.records[0]!.title).toBe('a')
  })

  it('without any group the templates are asked for without groupId', async () => {
    const { sent, post } = poster('{"records":[],"orders":[]}')
    await fetchVideoCases(1, undefined, post)
    expect(sent[1]).toEqual(['/api/ai/template/pageList', { type: 'article_video', pageNum: 1, pageSize: 20 }])
  })

  it('a group record missing a required field fails the whole request', async () => {
    const { post } = poster('{"records":[{"id":12}],"orders":[]}')
    await expect(fetchVideoCases(1, 6, post)).rejects.toThrow()
  })
})
