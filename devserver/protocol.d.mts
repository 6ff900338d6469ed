// Types of the stand-ins' wire-format helpers, for the TypeScript tests.
export class RawNumber {
  /**
   * Takes the number's text, so "12.0" keeps its zero.
   */
  constructor(raw: string)
  readonly raw: string
}
export function num(value: number | string): RawNumber
/**
 * Numbers inside the result are RawNumber objects, not numbers; use plain() before computing with
 * them.
 */
export function parseRaw(text: string): unknown
export function writeRaw(value: unknown): string
export function isPlainObject(value: unknown): value is Record<string, unknown>
export function plain(value: unknown): unknown
export function md5Upper(text: string): string
/**
 * Both arguments must describe the same message: pairs come from the envelope, while the text only
 * decides slash handling.
 */
export function signString(envelope: unknown, envelopeText: string): string
export function signatureOf(envelope: unknown, envelopeText: string): string
export function bodyKey(appKey: string): string
export function scramble(text: string, appKey: string): string
export function descramble(text: string, appKey: string): string
