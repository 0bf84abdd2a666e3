/** The room's copy of the store's list: only its own entries, each with a stable key and a view built once. */
import { toRaw } from 'vue'
import type { PickMessage } from '@/store/chat'
import { entryView, roomEntryTest, type EntryView, type ViewContext } from './chat-rules'

/** One drawn entry; its view is built when it is first drawn, and kept. */
export class RoomRow {
  #view: EntryView | undefined
  constructor(
    /** Stable for the entry as long as the app runs: the list's key. */
    readonly key: number,
    readonly entry: PickMessage,
    private readonly context: () => ViewContext,
  ) {}
  get view(): EntryView {
    return (this.#view ??= entryView(this.entry, this.context()))
  }
  /** Built again at the next drawing. */
  forget(): void {
    this.#view = undefined
  }
}

export interface EntryMirror {
  /** The drawn rows in order; new ones are pushed onto this same list, a new list comes only after a rebuild. */
  readonly rows: RoomRow[]
  /**
   * Takes the store's list as it stands: only the entries after the last one taken are read, unless the
   * list was replaced or emptied. True when the drawn rows changed.
   */
  sync(list: readonly PickMessage[]): boolean
  /** Builds the views of the goods cards again: they show the room's current goods. */
  refreshCards(): void
}

const isCard = (entry: PickMessage): boolean => entry.flow === 'productWait' || entry.flow === 'product'

export function createEntryMirror(ownId: () => string, context: () => ViewContext): EntryMirror {
  let rows: RoomRow[] = []
  let source: readonly PickMessage[] | null = null
  let taken = 0
  let lastTaken: PickMessage | undefined
  const keys = new WeakMap<PickMessage, number>()
  let nextKey = 0

  const keyOf = (entry: PickMessage): number => {
    let key = keys.get(entry)
    if (key === undefined) keys.set(entry, (key = ++nextKey))
    return key
  }
  const rowOf = (entry: PickMessage): RoomRow => new RoomRow(keyOf(entry), entry, context)

  function take(list: readonly PickMessage[], from: number, into: RoomRow[]): void {
    const drawn = roomEntryTest(ownId())
    // The store's list as a plain array: a history is read without a reactive lookup per entry.
    const plain = toRaw(list)
    for (let i = from; i < plain.length; i++) if (drawn(plain[i])) into.push(rowOf(plain[i]))
  }

  return {
    get rows() {
      return rows
    },
    sync(list) {
      const goesOn = list === source && taken <= list.length && (taken === 0 || list[taken - 1] === lastTaken)
      let changed: boolean
      if (goesOn) {
        const before = rows.length
        take(list, taken, rows)
        changed = rows.length !== before
      } else {
        const next: RoomRow[] = []
        take(list, 0, next)
        changed = next.length !== rows.length || next.some((row, i) => row.entry !== rows[i].entry)
        if (changed) rows = next
      }
      source = list
      taken = list.length
      lastTaken = list[taken - 1]
      return changed
    },
    refreshCards() {
      for (const row of rows) if (isCard(row.entry)) row.forget()
    },
  }
}
