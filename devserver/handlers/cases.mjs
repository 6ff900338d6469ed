// The example videos ("/api/ai/template/pageList"): the cases of each template
// group, paged by pageNum and pageSize as the server pages them. Group 12 has
// enough for two pages of twenty; their covers and videos are our media.
const TITLES_12 = [
  '小王子的星球', '春日随笔', '雨夜的来客', '古城旧事', '星海远航',
  '灯塔守望者', '纸鹤的旅行', '深山茶语', '北方的雪', '追风少年',
  '月下书生', '海底王国', '旧书店的猫', '云端列车', '竹林七贤',
  '时间的礼物', '沙漠绿洲', '夜市人间', '风筝与少女', '远方来信',
  '镜中世界', '石桥故事', '冬日暖阳', '梦游仙境', '灯火阑珊', '归途',
]
const TITLES_13 = ['江湖夜雨', '末日列车', '山海奇谈']

function casesOf(groupId, titles, firstId, firstMedia) {
  return titles.map((title, i) => {
    const media = `case_${300 + ((firstMedia - 301 + i) % 8) + 1}`
    return {
      id: firstId + i,
      groupId,
      title,
      templateShot: `{{MEDIA}}/${media}.jpg`,
      templateUrl: `{{MEDIA}}/${media}.mp4`,
      type: 'article_video',
    }
  })
}

const GROUPS = new Map([
  [12, casesOf(12, TITLES_12, 301, 301)],
  [13, casesOf(13, TITLES_13, 306, 306)],
])

export default {
  '/api/ai/template/pageList': ({ plainParam, ok }) => {
    const param = plainParam ?? {}
    const all = GROUPS.get(Number(param.groupId)) ?? []
    const size = Math.max(0, Number(param.pageSize ?? 10))
    const pageNum = Math.max(1, Number(param.pageNum ?? 1))
    const records = size === 0 ? [] : all.slice((pageNum - 1) * size, pageNum * size)
    return ok({
      current: pageNum,
      hitCount: false,
      pages: size === 0 ? 0 : Math.ceil(all.length / size),
      records,
      searchCount: true,
      size,
      total: all.length,
    })
  },
}
