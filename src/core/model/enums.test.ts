/*
 * Guards the two things other code can depend on in the enumerations: the position of a member,
 * which follows declaration order, and the codes exchanged with the server. Reordering or
 * inserting members breaks the first test, changing a code the second.
 */
import { describe, expect, it } from 'vitest'
import {
  InputBorderType,
  PayType,
  ShortMessageType,
  TimeType,
  UnifiedStateType,
  ValidateCodeType,
  VersionUpdateType,
  enumAt,
  enumPosition,
  enumText,
  payTypeKey,
  payTypeOfKey,
  validateCodeTypeCode,
} from './enums'

describe('enumerations', () => {
  it('keep the positions the app relies on', () => {
    expect([
      enumPosition(PayType, PayType.wxPay),
      enumPosition(VersionUpdateType, VersionUpdateType.force),
      enumPosition(UnifiedStateType, UnifiedStateType.noVipDetail),
      enumPosition(ValidateCodeType, ValidateCodeType.bind),
      enumPosition(ShortMessageType, ShortMessageType.phone),
      enumPosition(InputBorderType, InputBorderType.underline),
      enumPosition(TimeType, TimeType.day),
      enumPosition(TimeType, TimeType.hour),
    ]).toEqual([1, 2, 2, 2, 1, 1, 3, 4])
    // TimeType starts with epoch at 0, so year is 1, month 2 and day 3.
    expect(enumAt(TimeType, 3)).toBe('day')
    // PayType has two members, so position 5 lies past the end and gives undefined instead of
    // throwing.
    expect(enumAt(PayType, 5)).toBeUndefined()
    expect(enumText(VersionUpdateType, VersionUpdateType.exec)).toBe('VersionUpdateType.exec')
  })

  it('carry the server codes', () => {
    expect([payTypeKey(PayType.aliPay), payTypeKey(PayType.wxPay)]).toEqual(['alipay', 'wxPay'])
    // Lookup goes by server code, not member name: 'alipay' finds aliPay, and an unknown code
    // gives undefined.
    expect([payTypeOfKey('alipay'), payTypeOfKey('wxPay'), payTypeOfKey('unionpay')]).toEqual(['aliPay', 'wxPay', undefined])
    expect(
      [ValidateCodeType.reg, ValidateCodeType.reset, ValidateCodeType.bind].map(validateCodeTypeCode),
    ).toEqual(['LOGIN_REG', 'RESET', 'COMMON'])
  })
})
