/*
 * Checks the two lookups that decide what a failed request tells the user: the text for a status
 * or envelope code, and the kind of a thrown transport error. Both run as tables over hand-built
 * errors, so no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import { CONNECT_TIMEOUT, httpErrorText, RECEIVE_TIMEOUT, REPLY_INTERRUPTED, transportFailureKind } from './failures'

/**
 * Classification looks at whether a response is present, not at its status, so 502 and 404 both
 * give `badResponse`.
 */
const reply = (status: number) => ({ status, data: '', headers: {}, config: { headers: new AxiosHeaders() }, statusText: '' }) as AxiosResponse

describe('failure texts', () => {
  it.each([
    [400, '请求参数错误'],
    [401, '未授权，请登录'],
    [402, '无权限访问该资源'],
    [403, '账号不存在或已被冻结'],
    [404, '请求出错'],
    [408, '请求超时'],
    [500, '服务器异常'],
    [501, '服务未实现'],
    [502, '网关错误'],
    [503, '服务不可用'],
    [504, '网关超时'],
    [505, 'HTTP版本不受支持'],
    [4001, '重复的请求'],
    [204, '请求失败，错误码：204'],
    [405, '请求失败，错误码：405'],
    [-1, '请求失败，错误码：-1'],
  ])('code %d reads %s', (code, text) => {
    expect(httpErrorText(code)).toBe(text)
  })

  // The code sits two causes deep: the first cause carries none, so `causeCode` must go on to the
  // nested one to tell this from a refused connection, which has the same ERR_NETWORK.
  const certificate = Object.assign(new AxiosError('Network Error', AxiosError.ERR_NETWORK), {
    cause: Object.assign(new Error('fetch failed'), { cause: { code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' } }),
  })
  it.each([
    ['our connect time-out', new AxiosError('t', CONNECT_TIMEOUT), 'connectTimeout'],
    ["axios' own time-out", new AxiosError('t', AxiosError.ECONNABORTED), 'connectTimeout'],
    ['our receive time-out', new AxiosError('t', RECEIVE_TIMEOUT), 'receiveTimeout'],
    ['a status outside 2xx', new AxiosError('s', AxiosError.ERR_BAD_RESPONSE, undefined, null, reply(502)), 'badResponse'],
    ['a 404', new AxiosError('s', AxiosError.ERR_BAD_REQUEST, undefined, null, reply(404)), 'badResponse'],
    ['a cancelled request', new AxiosError('c', AxiosError.ERR_CANCELED), 'cancelled'],
    ['a refused connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'connectionError'],
    ['a bad certificate', certificate, 'badCertificate'],
    ['a reply cut half-way', new AxiosError('r', REPLY_INTERRUPTED), 'other'],
    ['a failure of our own code', new TypeError('x'), null],
  ])('%s is a %s failure', (_name, error, kind) => {
    expect(transportFailureKind(error)).toBe(kind)
  })
})
