/*
 * Pins down where the wheel starts and what confirm hands on, calling the two plain functions
 * without mounting a sheet.
 */
import { describe, expect, it, vi } from 'vitest'
import { confirmPickerChoice, initialPickerChoice } from './listPicker'

describe('wheel picker choice', () => {
  it.each([
    ['starts at the given item', ['中文', '英语', '日语'], '英语', { value: '英语', index: 1 }],
    ['an unknown value starts at the first item', ['a', 'b'], 'z', { value: 'a', index: 0 }],
    ['equal texts start at the first of them', [1, '1', 2], '1', { value: '1', index: 0 }],
  ] as const)('%s', (_, items, initial, expected) => {
    // In the last row 1 and '1' give the same text, so index 0 wins, yet the value stays the '1'
    // passed in.
    expect(initialPickerChoice<unknown>(items, initial)).toEqual(expected)
  })

  it('confirm reports value and position, and only when there is a callback', () => {
    const onConfirm = vi.fn()
    confirmPickerChoice({ value: '英语', index: 1 }, onConfirm)
    expect(onConfirm).toHaveBeenCalledWith('英语', 1)
    expect(() => confirmPickerChoice({ value: 'x', index: 0 })).not.toThrow()
  })
})
