// The app's own work for one request, driven by bench/request.mjs.
import { appConfig, overrideConfig } from '@/core/config'
import { getDeviceIdentity } from '@/core/store/deviceIdentity'
import { jsonReal, parseJson, type JsonObject } from '@/core/model/json'
import { buildCommonParams, wrapRequestBody } from '@/core/net/envelope'
import { signEnvelope } from '@/core/net/signature'
import { descrambleText, encryptRequestBody, scrambleText } from '@/core/net/scramble'

// Release settings: no debug lines, as on a user's phone.
overrideConfig({ release: true })

export const appKey = appConfig.appKey
export const commonParams = buildCommonParams(getDeviceIdentity())

export function articleData(text: string): JsonObject {
  return {
    bgm: 'https://cdn.example.com/bgm/森林晨曦.mp3',
    drawResolution: '9:16',
    drawStyleName: '国风漫画',
    id: 123456,
    text,
    voiceName: 'zh_female_qingxin',
    voiceSpeed: jsonReal(1.0),
    itemsCntPer: 1,
    price: jsonReal(100),
  }
}

/** Envelope, signature and scrambled body of one call; the posted body's length. */
export function buildRequest(data: JsonObject): number {
  const envelope = wrapRequestBody(commonParams, '/api/ai/draw/articlesVideo', data)
  const signature = signEnvelope(envelope.map, envelope.text)
  return encryptRequestBody(envelope.text).length + signature.length
}

export function unscrambleReply(cryptBody: string): number {
  return descrambleText(cryptBody).length
}

export function decodeReply(plain: string): number {
  return parseJson(plain) === null ? 0 : 1
}

export { scrambleText }
