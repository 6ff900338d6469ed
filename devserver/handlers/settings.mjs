// The settings side: the offered version (none, optional, forced; with or
// without a package, a right, upper-case, wrong or empty digest, a package
// sent with or without its length, fast or slowly), feedback (recorded for
// tests) and the jump address of the customer service.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const apkFile = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'vellumo-update.apk')
const apkMd5 = existsSync(apkFile) ? createHash('md5').update(readFileSync(apkFile)).digest('hex') : ''

/** The media server's download options: no length header, pieces some time apart. */
function packageQuery(body) {
  const query = new URLSearchParams()
  if (body.length === false) query.set('length', '0')
  if (Number(body.paceMs) > 0) query.set('paceMs', String(Number(body.paceMs)))
  const text = query.toString()
  return text === '' ? '' : `?${text}`
}

const feedback = []
/** What "/api/app/version/latest" answers; none by default (a reply without a record). */
let version = null

export function reset() {
  feedback.length = 0
  version = null
}

export const control = {
  '/settings/feedback': () => ({ feedback }),
  /**
   * {"mode": "none" | "optional" | "forced", "package": true (default) | false,
   *  "md5": "right" (default) | "upper" | "wrong" | "empty",
   *  "length": true (default) | false, "paceMs": 0 (default) or the pause between 500-byte pieces}
   */
  '/settings/version': ({ body }) => {
    const mode = String(body.mode ?? 'none')
    if (mode === 'none') {
      version = null
      return { version }
    }
    const md5 = { right: apkMd5, upper: apkMd5.toUpperCase(), wrong: 'f'.repeat(32), empty: '' }[String(body.md5 ?? 'right')] ?? apkMd5
    version = {
      appVersion: '1.1.0',
      md5sum: md5,
      packageUrl: body.package === false ? '' : `{{MEDIA}}/vellumo-update.apk${packageQuery(body)}`,
      upgradeContent: '1. 新增三种画风\n2. 修复已知问题',
      upgradeType: mode === 'forced' ? 2 : 1,
    }
    return { version, apkMd5 }
  },
}

export default {
  '/api/app/version/latest': ({ ok }) => ok(version),
  '/api/ai/feedback': ({ plainParam, ok, fail }) => {
    const { content, detail, type } = plainParam ?? {}
    if (typeof content !== 'string' || typeof detail !== 'string' || typeof type !== 'string') {
      return fail(400, '请求参数错误')
    }
    feedback.push({ content, detail, type })
    return ok(null)
  },
  '/api/appConfig/getJumpUrl': ({ plainParam, ok, fail }) => {
    const url = String(plainParam?.url ?? '')
    return /^https:\/\//.test(url) ? ok(url) : fail(400, '请求参数错误')
  },
}
