/**
 * The phone's date picker and column picker, opened in a sheet from the bottom. A cancel resolves
 * null. The sheet's code and styles load with the first picker, so no first screen carries them.
 */
import { dateWindow, dayText, parseDay, standIndexes, type ColumnsView } from './picker-rules'

export { dateWindow, dayText, standIndexes, today, type ColumnsView } from './picker-rules'

export interface PickDateOptions {
  /** The date the picker stands at, "YYYY-MM-DD"; today when empty or not a date. */
  value?: string
  /** Earliest and latest date offered, "YYYY-MM-DD"; a wide range when empty. */
  min?: string
  max?: string
  title?: string
}

export interface PickedDate {
  /** "YYYY-MM-DD", month and day with two digits. */
  value: string
}

export interface PickColumnsOptions {
  columns: string[][]
  /** The row each column stands at when the picker opens; the first rows when missing. */
  selectedIndexes?: number[]
  title?: string
  /**
   * For columns that hang together (a region's cities under its province): hears the indexes
   * after each turn, and which column turned, and answers what to show next.
   */
  onChange?: (indexes: number[], column: number) => ColumnsView
}

export interface PickerService {
  pickDate(options: PickDateOptions): Promise<PickedDate | null>
  /** Resolves with the index of the row chosen in each column. */
  pickColumns(options: PickColumnsOptions): Promise<number[] | null>
}

async function sheet(): Promise<typeof import('./picker-ui') | null> {
  try {
    return await import('./picker-ui')
  } catch {
    // The sheet's code could not be fetched: as good as a cancel.
    return null
  }
}

export const picker: PickerService = {
  async pickDate(options) {
    const ui = await sheet()
    if (!ui) return null
    const { start, min, max } = dateWindow(options)
    const picked = await ui.showDateSheet({ start, min, max, title: options.title ?? '' })
    const day = picked && parseDay(picked)
    return day ? { value: dayText(day) } : null
  },
  async pickColumns({ columns, selectedIndexes, title = '', onChange }) {
    const ui = await sheet()
    if (!ui) return null
    return ui.showColumnsSheet({ columns, indexes: standIndexes(columns, selectedIndexes), title, onChange })
  },
}

export const { pickDate, pickColumns } = picker
