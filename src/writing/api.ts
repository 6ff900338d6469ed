// The writing tools' endpoints on the API server: the charge of one use,
// whose reply's "result" is the pass ("enc") the AI chat host checks.
import type { JsonInteger, JsonObject, JsonValue } from '@/core/model'
import { defineEndpoint, type ApiOperation } from '@/core/net/endpoint'
import { keepResultOutOfLog } from '@/core/net/logRedaction'
import { costRequestFields } from '@/ai'
import { WRITING_CHARGE_PATHS, WritingToolTypes, type WritingToolType } from './tools'

export interface WritingCharge {
  /** Only when the tool was opened for a build record. */
  id?: JsonInteger
  /** The filled prompt. */
  prompt: string
  itemsCntPer: number
  price: number
}

function chargeData(charge: WritingCharge): JsonObject {
  // The server reads the fields in this order; "id" only when there is one.
  const data: JsonObject = {}
  if (charge.id !== undefined) data.id = charge.id
  data.json = charge.prompt
  const cost = costRequestFields(charge)
  data.itemsCntPer = cost.itemsCntPer
  data.price = cost.price
  return data
}

function passText(result: JsonValue | undefined): string {
  if (typeof result !== 'string') throw new Error('返回数据格式错误')
  return result
}

function charge(path: string): ApiOperation<WritingCharge, string> {
  keepResultOutOfLog(path)
  return defineEndpoint(path, chargeData, passText)
}

export const writingApi: Readonly<Record<WritingToolType, ApiOperation<WritingCharge, string>>> = {
  [WritingToolTypes.expand]: charge(WRITING_CHARGE_PATHS[WritingToolTypes.expand]),
  [WritingToolTypes.rewrite]: charge(WRITING_CHARGE_PATHS[WritingToolTypes.rewrite]),
  [WritingToolTypes.translate]: charge(WRITING_CHARGE_PATHS[WritingToolTypes.translate]),
}
