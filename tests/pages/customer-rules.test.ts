/*
 * Checks the rules behind the customer screens as plain functions, without mounting anything: the
 * protection period, the order and content of the report checks, and the row made from a looked-up
 * record. Records go through `CustomerRecordSchema` first, so `customerRow` is tested on parsed
 * data.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { customerRow, dateText, protectionDates, reportChecks, startReport, type ReportForm } from '@/components/customer/customer-rules'
import { CustomerRecordSchema } from '@/utils/api'
import { firstFailure } from '@/utils/form-check'

describe('protection dates', () => {
  // The end is the same day three months on, and a day that month lacks runs over into the next.
  // 31 August gives 31 November, so 1 December; 30 November gives 1 March in a leap year and 2
  // March otherwise.
  it.each([
    ['30 Nov before a common year', new Date(2024, 10, 30), '2024-11-30', '2025-03-02'],
    ['30 Nov before a leap year', new Date(2023, 10, 30), '2023-11-30', '2024-03-01'],
    ['31 Aug', new Date(2024, 7, 31), '2024-08-31', '2024-12-01'],
    ['15 Oct', new Date(2024, 9, 15), '2024-10-15', '2025-01-15'],
    ['31 Jan', new Date(2025, 0, 31), '2025-01-31', '2025-05-01'],
    ['late evening keeps the local date', new Date(2024, 0, 5, 23, 59), '2024-01-05', '2024-04-05'],
  ])('%s', (_, today, start, end) => {
    expect(protectionDates(today)).toEqual({ protectStar: start, protectEnd: end })
  })

  it('writes four-digit years and two-digit months and days', () => {
    expect(dateText(new Date(2025, 2, 7))).toBe('2025-03-07')
  })
})

describe('the telephone rule of the report', () => {
  // Everything but the telephone is valid, so a failure can come from that field alone.
  const filled = (telephone: string): ReportForm => ({
    ...startReport(),
    protectType: 1,
    protectStar: '2024-11-30',
    protectEnd: '2025-03-02',
    customerName: '沪东机械',
    contactPerson: '陈经理',
    telephone,
    address: '上海',
    uscCode: '9131',
    reportProjectIds: [101],
  })
  // The rejected numbers have a 2 as second digit, ten digits, twelve digits, and a letter in last
  // place.
  it.each([
    ['12900000000', '请输入正确的电话'],
    ['1390000000', '请输入正确的电话'],
    ['139000000001', '请输入正确的电话'],
    ['1390000000a', '请输入正确的电话'],
    ['13900000000', null],
    ['19900000000', null],
  ])('%s -> %s', (telephone, text) => {
    // Role 2 is used because role 3 would also need a report type.
    expect(firstFailure(reportChecks(filled(telephone), '2'))).toBe(text)
  })

  // With both dates empty the start is reported first; the end shows up once the start is filled.
  it('empty protection dates stop the report in their order', () => {
    expect(firstFailure(reportChecks({ ...filled('13900000000'), protectStar: '', protectEnd: '' }, '2'))).toBe('请选择申请保护日期')
    expect(firstFailure(reportChecks({ ...filled('13900000000'), protectEnd: '' }, '2'))).toBe('请选择申请保护结束日期')
  })
})

describe('a looked-up customer', () => {
  const record = (over: Record<string, unknown>) => v.parse(CustomerRecordSchema, { company_name: '沪东机械', is_enable: '1', ...over })

  // Names are joined with 、, and each way of having no followers gives an empty text instead of
  // failing.
  it.each([
    ['two followers', [{ seller_info: [{ nickname: '李强' }, { nickname: '刘洋' }] }], '李强、刘洋'],
    ['no followers', [{ seller_info: [] }], ''],
    ['an entry without a follower list', [{}], ''],
    ['no entry at all', [], ''],
    ['a missing entry list', undefined, ''],
  ])('%s', (_, customer_info, followers) => {
    const row = customerRow(record({ customer_info }))
    expect(row).toMatchObject({ company_name: '沪东机械', state: '正常', followUpPersons: followers })
  })

  // The entry's name and its "2" replace the record's name and "1", so the state becomes 锁定. The
  // second entry's follower must not appear.
  it('takes the first entry only, its fields over the record', () => {
    const row = customerRow(
      record({
        customer_info: [
          { company_name: '沪东机械有限公司', is_enable: '2', contact_person: '陈经理', seller_info: [{ nickname: '李强' }] },
          { seller_info: [{ nickname: '别人' }] },
        ],
      }),
    )
    expect(row).toMatchObject({ company_name: '沪东机械有限公司', state: '锁定', contact_person: '陈经理', followUpPersons: '李强' })
  })

  it.each([
    ['"1"', '1', '正常'],
    ['the number 1', 1, '锁定'],
    ['"2"', '2', '锁定'],
    ['missing', undefined, '锁定'],
  ])('in force only for the text "1": %s', (_, is_enable, state) => {
    // The entry list is empty, so no entry can override the `is_enable` under test.
    expect(customerRow(record({ is_enable, customer_info: [] })).state).toBe(state)
  })
})
