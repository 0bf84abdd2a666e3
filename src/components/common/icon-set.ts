/** The icons by name: the first set at once, the later set once it has been fetched. */
import { shallowRef } from 'vue'
import { ICONS } from './icons'
import type { LATER_ICONS } from './icons-later'
import type { IconDef } from './icon-shape'

export type IconName = keyof typeof ICONS | keyof typeof LATER_ICONS

const later = shallowRef<Readonly<Record<string, IconDef>> | null>(null)
let fetching: Promise<void> | null = null

/** An icon by name, or undefined while it is one of the later icons and they have not come yet. */
export function iconDef(name: IconName): IconDef | undefined {
  return (ICONS as Readonly<Record<string, IconDef>>)[name] ?? later.value?.[name]
}

/** Brings the later icons; a failed fetch is tried again at the next ask. */
export function loadLaterIcons(): Promise<void> {
  fetching ??= import('./icons-later').then(
    (m) => {
      later.value = m.LATER_ICONS
    },
    (error: unknown) => {
      fetching = null
      throw error
    },
  )
  return fetching
}
