/*
 * Pins how loosely typed values are read as text, numbers, ids and records, and how a stored user
 * is read field by field. Unusable input gives an empty value or null instead of an exception, so
 * one damaged field does not lose the whole user.
 */
import { describe, expect, it } from 'vitest'
import { idOf, isRecord, numberOf, textOf } from '@/utils/values'
import { readStoredUser } from '@/utils/stored-user'

// Blank text stays as it is for textOf but is null as a number or id, so '  ' does not turn into 0
// the way Number('  ') would. An id keeps its kind and its spaces: ' 7 ' reads as number 7 but as
// id ' 7 '.
describe('value readers', () => {
  // value, textOf, numberOf, idOf
  it.each<[unknown, string, number | null, number | string | null]>([
    ['李工', '李工', null, '李工'],
    ['12', '12', 12, '12'],
    [' 7 ', ' 7 ', 7, ' 7 '],
    ['', '', null, null],
    ['  ', '  ', null, null],
    [0, '0', 0, 0],
    [3.5, '3.5', 3.5, 3.5],
    [-2, '-2', -2, -2],
    [NaN, '', null, null],
    [Infinity, '', null, null],
    [true, '', null, null],
    [null, '', null, null],
    [undefined, '', null, null],
    [{ id: 1 }, '', null, null],
    [[1], '', null, null],
  ])('%j reads as text %j, number %j, id %j', (value, text, number, id) => {
    expect([textOf(value), numberOf(value), idOf(value)]).toEqual([text, number, id])
  })

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [1, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('the stored user', () => {
  it('reads a record as the server sent it, fields the app does not read kept', () => {
    const stored = { id: 7, nickname: '王工', phone: '13800000007', area_code: 86, user_role_id: '3', approval_status: '2', vip: 1 }
    // The seven text fields missing from the input are filled with '', while the extra field vip
    // passes through.
    expect(readStoredUser(stored)).toEqual({ ...stored, avatar: '', gender: '', birthday: '', location_address: '', email: '', company_name: '', position_name: '' })
  })

  it.each<[string, unknown, Record<string, unknown>]>([
    ['an id as digits becomes its number', { id: '12' }, { id: 12 }],
    ['an id that is no whole number reads as none', { id: 'u7' }, { id: undefined }],
    ['numbers in text fields are drawn as their digits', { nickname: 1001, phone: 13800000000 }, { nickname: '1001', phone: '13800000000' }],
    ['a damaged field reads as its empty, the rest stays', { nickname: { a: 1 }, avatar: 'https://cdn.test/a.png' }, { nickname: '', avatar: 'https://cdn.test/a.png' }],
    ['an area code keeps its kind', { area_code: '852' }, { area_code: '852' }],
    ['role and approval codes keep their kind for the rules that read them', { user_role_id: 3, approval_status: 2 }, { user_role_id: 3, approval_status: 2 }],
    ['codes of another kind read as none', { user_role_id: true, approval_status: null }, { user_role_id: '', approval_status: '' }],
  ])('%s', (_, stored, expected) => {
    // Only the named fields are compared, since the result also holds the filled-in ones.
    expect(readStoredUser(stored)).toMatchObject(expected)
  })

  // An array is refused even when it holds a proper record.
  it.each([null, undefined, 'x', 7, [{ id: 1 }]])('%j is no stored user', (stored) => {
    expect(readStoredUser(stored)).toBeNull()
  })
})
