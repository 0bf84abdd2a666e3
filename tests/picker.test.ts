/*
 * Checks the picker module on three levels: the pure date window, the pure correction of row
 * indexes, and the real sheet drawn into the document. A sheet test calls pickColumns or pickDate,
 * waits until the sheet is drawn, clicks its rows or buttons through the DOM and then awaits the
 * promise the call returned. That promise carries the outcome: row indexes or a date on confirm,
 * null on cancel. The sheet tests share document.body, so a cleanup cancels what is still open
 * before the body is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dateWindow, pickColumns, pickDate, standIndexes, type PickDateOptions } from '@/platform/picker'

/**
 * Months count from 0 in the Date constructor, so this is 20 May 2024. Passing it in as today
 * keeps the expected days independent of the clock.
 */
const NOW = new Date(2024, 4, 20)

describe('date window', () => {
  // Each row gives the options, then the expected start, earliest and latest day. Bounds are
  // settled before the start: min 2030-01-01 with max 2020-01-01 is swapped, and today then lies
  // inside. An unreadable start falls back to today, whereas a readable one outside the bounds
  // moves to the nearer bound, so 2025-01-01 under a max of 2024-05-20 becomes 2024-5-20.
  it.each<[string, PickDateOptions, string[]]>([
    ['nothing given: today within the wide range', {}, ['2024-5-20', '1900-1-1', '2100-12-31']],
    ['a start and bounds', { value: '2023-07-09', min: '2020-01-01', max: '2024-05-20' }, ['2023-7-9', '2020-1-1', '2024-5-20']],
    ['one-digit month and day', { value: '2023-7-9' }, ['2023-7-9', '1900-1-1', '2100-12-31']],
    ['a start that is no day', { value: '2023-02-30', max: '2030-01-01' }, ['2024-5-20', '1900-1-1', '2030-1-1']],
    ['a start before the earliest day', { value: '1999-12-31', min: '2000-01-01' }, ['2000-1-1', '2000-1-1', '2100-12-31']],
    ['a start after the latest day', { value: '2025-01-01', max: '2024-05-20' }, ['2024-5-20', '1900-1-1', '2024-5-20']],
    ['today after the latest day', { max: '2024-01-31' }, ['2024-1-31', '1900-1-1', '2024-1-31']],
    ['bounds the wrong way round', { min: '2030-01-01', max: '2020-01-01' }, ['2024-5-20', '2020-1-1', '2030-1-1']],
    ['broken bounds', { min: 'soon', max: '2024/05/20' }, ['2024-5-20', '1900-1-1', '2100-12-31']],
  ])('%s', (_name, options, [start, min, max]) => {
    const w = dateWindow(options, NOW)
    // The parts are joined as they stand, so these strings also show that months count from 1 and
    // carry no leading zero.
    expect([w.start, w.min, w.max].map((d) => d.join('-'))).toEqual([start, min, max])
  })
})

// An index is kept where its column has such a row: among two rows 1 stands and 2 falls back to 0,
// as do -1 and NaN. An empty column answers 0 too, so the result has one index per column.
it.each([
  ['kept', [['a', 'b'], ['c']], [1, 0], [1, 0]],
  ['missing', [['a', 'b'], ['c']], undefined, [0, 0]],
  ['past the column, negative or not a number', [['a', 'b'], ['c'], ['d']], [2, -1, Number.NaN], [0, 0, 0]],
  ['an empty column', [['a'], []], [0, 3], [0, 0]],
])('standIndexes: %s', (_name, columns, indexes, stood) => {
  expect(standIndexes(columns, indexes)).toEqual(stood)
})

describe('the picker sheet', () => {
  afterEach(async () => {
    // Cancelling first lets a sheet that a test left open settle its call; clearing the DOM alone
    // would leave that call unanswered.
    document.querySelectorAll<HTMLElement>('.van-picker__cancel').forEach((b) => b.click())
    await flushPromises()
    document.body.innerHTML = ''
  })

  // The sheet opened last: one that is closing stays until its slide-out ends.
  const sheet = () => [...document.body.querySelectorAll('.q-picker')].at(-1) ?? null
  // Throws while no sheet is drawn, so it may be polled inside waitFor.
  const columnTexts = () =>
    [...sheet()!.querySelectorAll('.van-picker-column')].map((c) =>
      [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent),
    )
  const tap = async (selector: string) => {
    ;(sheet()!.querySelector(selector) as HTMLElement).click()
    await flushPromises()
  }
  const tapRow = async (column: number, row: number) => {
    const columns = sheet()!.querySelectorAll('.van-picker-column')
    columns[column].querySelectorAll<HTMLElement>('.van-picker-column__item')[row].click()
    await flushPromises()
  }
  // Waits for exactly one sheet, so an earlier one still sliding out is waited for as well.
  async function sheetShown(): Promise<void> {
    // The first sheet waits for its code to load.
    await vi.waitFor(() => expect(document.body.querySelectorAll('.q-picker')).toHaveLength(1), { timeout: 5000 })
    await flushPromises()
  }

  it('shows the columns under the title and answers the rows chosen, after the columns have been adjusted', async () => {
    // Makes the second column depend on the first: row 1 there gives three rows, any other row
    // gives one. The index returned for the second column is 0 each time, which overrides a row
    // tapped there.
    const onChange = vi.fn((indexes: number[]) => ({
      columns: [['甲', '乙'], indexes[0] === 1 ? ['乙一', '乙二', '乙三'] : ['甲一']],
      indexes: [indexes[0], 0],
    }))
    const picked = pickColumns({ columns: [['甲', '乙'], ['甲一']], title: '城市选择', onChange })
    await sheetShown()
    expect(document.body.querySelector('.van-picker__title')?.textContent).toBe('城市选择')
    expect(document.body.querySelector('.van-picker__confirm')?.textContent).toBe('确定')
    expect(columnTexts()).toEqual([['甲', '乙'], ['甲一']])

    await tapRow(0, 1)
    expect(onChange).toHaveBeenLastCalledWith([1, 0], 0)
    expect(columnTexts()).toEqual([['甲', '乙'], ['乙一', '乙二', '乙三']])

    await tapRow(1, 2)
    expect(onChange).toHaveBeenLastCalledWith([1, 2], 1)
    await tap('.van-picker__confirm')
    // The change hook put the second column back on its first row.
    await expect(picked).resolves.toEqual([1, 0])
  })

  it('answers null on 取消, keeps still on a background tap, and leaves nothing behind', async () => {
    const picked = pickColumns({ columns: [['男', '女']], selectedIndexes: [1] })
    await sheetShown()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(sheet()).not.toBeNull()
    await tap('.van-picker__cancel')
    // The answer can come while the sheet is still sliding out, so its removal is awaited
    // separately.
    await expect(picked).resolves.toBeNull()
    await vi.waitFor(() => expect(sheet()).toBeNull())
  })

  it('a second sheet cancels the one still open', async () => {
    const first = pickColumns({ columns: [['a']] })
    await sheetShown()
    const second = pickColumns({ columns: [['b']], selectedIndexes: [0] })
    // Nothing was tapped on the first sheet; opening the second is what settles it with null.
    await expect(first).resolves.toBeNull()
    await sheetShown()
    // The count of one sheet may be met while the first is still the one drawn, so the columns are
    // polled until they are those of the second.
    await vi.waitFor(() => expect(columnTexts()).toEqual([['b']]))
    await tap('.van-picker__confirm')
    await expect(second).resolves.toEqual([0])
  })

  it('a date picker answers the day it stands at as year-month-day and offers nothing outside its bounds', async () => {
    const picked = pickDate({ value: '2023-7-9', min: '2021-03-15', max: '2023-08-31', title: '生日' })
    await sheetShown()
    const [years, months] = columnTexts()
    expect(years).toEqual(['2021', '2022', '2023'])
    // The year stands at 2023, so the months end at 08 with the latest day, while the March of the
    // earliest day does not cut them.
    expect(months).toEqual(['01', '02', '03', '04', '05', '06', '07', '08'])
    await tap('.van-picker__confirm')
    await expect(picked).resolves.toEqual({ value: '2023-07-09' })
    // The closed sheet has to be gone before the next call, or sheetShown could be satisfied by
    // it.
    await vi.waitFor(() => expect(sheet()).toBeNull())

    const cancelled = pickDate({})
    await sheetShown()
    await tap('.van-picker__cancel')
    await expect(cancelled).resolves.toBeNull()
  })
})
