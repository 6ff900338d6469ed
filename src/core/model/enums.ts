/**
 * The app's small enumerations. Members keep their declaration order: a member's
 * position is its index, and its text form is "<Enumeration>.<member>".
 */

type EnumOf<M extends readonly string[]> = { readonly [K in M[number]]: K }

const enumNames = new WeakMap<object, string>()

function defineEnum<const M extends readonly string[]>(name: string, members: M): EnumOf<M> {
  const enumeration = Object.freeze(Object.fromEntries(members.map((member) => [member, member]))) as EnumOf<M>
  enumNames.set(enumeration, name)
  return enumeration
}

export type EnumMember<E> = E[keyof E]

export function enumMembers<E extends object>(enumeration: E): EnumMember<E>[] {
  return Object.values(enumeration) as EnumMember<E>[]
}

/** The member's position in declaration order. */
export function enumPosition<E extends object>(enumeration: E, member: EnumMember<E>): number {
  return enumMembers(enumeration).indexOf(member)
}

/** The member at a position, or undefined when there is none. */
export function enumAt<E extends object>(enumeration: E, position: number): EnumMember<E> | undefined {
  return enumMembers(enumeration)[position]
}

export function enumText<E extends object>(enumeration: E, member: EnumMember<E>): string {
  return `${enumNames.get(enumeration) ?? 'Enum'}.${String(member)}`
}

/** Payment channel of a purchase. */
export const PayType = defineEnum('PayType', ['aliPay', 'wxPay'])
export type PayType = EnumMember<typeof PayType>

const PAY_TYPE_KEYS: Record<PayType, string> = { aliPay: 'alipay', wxPay: 'wxPay' }

/** The server's payment type code ("payTypeCode") of a channel. */
export function payTypeKey(type: PayType): string {
  return PAY_TYPE_KEYS[type]
}

/** The channel of a server payment type code, or undefined for one the app cannot pay with. */
export function payTypeOfKey(key: string): PayType | undefined {
  return enumMembers(PayType).find((type) => PAY_TYPE_KEYS[type] === key)
}

/** The update dialog's secondary action. */
export const VersionUpdateType = defineEnum('VersionUpdateType', ['notforce', 'exec', 'force'])
export type VersionUpdateType = EnumMember<typeof VersionUpdateType>

/** What an empty list view says. */
export const UnifiedStateType = defineEnum('UnifiedStateType', ['custom', 'noCreate', 'noVipDetail'])
export type UnifiedStateType = EnumMember<typeof UnifiedStateType>

/** Purpose of an SMS code request. */
export const ValidateCodeType = defineEnum('ValidateCodeType', ['reg', 'reset', 'bind'])
export type ValidateCodeType = EnumMember<typeof ValidateCodeType>

const VALIDATE_CODE_TYPE_CODES: Record<ValidateCodeType, string> = { reg: 'LOGIN_REG', reset: 'RESET', bind: 'COMMON' }

/** The "type" sent with an SMS code request. */
export function validateCodeTypeCode(type: ValidateCodeType): string {
  return VALIDATE_CODE_TYPE_CODES[type]
}

/** What the account field of the phone-and-code form takes. */
export const ShortMessageType = defineEnum('ShortMessageType', ['email', 'phone', 'phoneOrEmail'])
export type ShortMessageType = EnumMember<typeof ShortMessageType>

export const InputBorderType = defineEnum('InputBorderType', ['outline', 'underline'])
export type InputBorderType = EnumMember<typeof InputBorderType>

/**
 * Unit of a date-time truncation. A member's position is the component position
 * (year 0, month 1, day 2, hour 3, minute 4, second 5, millisecond 6) from which
 * truncation clears, so day keeps the day and clears from the hour on.
 */
export const TimeType = defineEnum('TimeType', ['epoch', 'year', 'month', 'day', 'hour', 'minute', 'second'])
export type TimeType = EnumMember<typeof TimeType>

/** Declared for the stored-record cipher's modes; nothing chooses one yet. */
export const SecureType = defineEnum('SecureType', ['none', 'aes'])
export type SecureType = EnumMember<typeof SecureType>
