/**
 * The region picker's rules on the server's region tree: provinces, their cities, the cities'
 * districts. A picker uses the first two or all three levels.
 */
import type { Area } from '@/utils/api'

export type RegionLevels = 2 | 3

export interface RegionChoice {
  /** The row chosen in each column. */
  indexes: number[]
  /** The `Name` of each chosen region, province first. */
  names: string[]
  /** The names run together without separator, as forms store the region. */
  text: string
}

// A missing list, or anything that is not one, counts as no sub-regions.
const subRegions = (area: Area | undefined): Area[] => (Array.isArray(area?.chlid_data) ? area.chlid_data : [])
const nameOf = (area: Area): string => String(area.Name ?? '')

/**
 * Where the columns stand after a turn from `shown` to `reported`: the first column that turned keeps
 * its new row and every column after it goes back to its first entry. Each index is kept on a row of
 * its column (0 where the column is empty).
 */
export function turnRegion(
  tree: readonly Area[],
  shown: readonly number[],
  reported: readonly number[],
  levels: RegionLevels,
): number[] {
  const next: number[] = []
  let turned = false
  let rows: readonly Area[] = tree
  for (let level = 0; level < levels; level++) {
    const wanted = turned ? 0 : Number(reported[level] ?? 0)
    if (wanted !== Number(shown[level] ?? 0)) turned = true
    const at = Number.isInteger(wanted) && wanted >= 0 && wanted < rows.length ? wanted : 0
    next.push(at)
    rows = subRegions(rows[at])
  }
  return next
}

/** The texts of each column while the columns stand at `indexes`. */
export function regionColumns(tree: readonly Area[], indexes: readonly number[], levels: RegionLevels): string[][] {
  const columns: string[][] = []
  let rows: readonly Area[] = tree
  for (let level = 0; level < levels; level++) {
    columns.push(rows.map(nameOf))
    rows = subRegions(rows[indexes[level] ?? 0])
  }
  return columns
}

/** The region the indexes name; null when a level has no entry there (an empty column). */
export function regionChoice(tree: readonly Area[], indexes: readonly number[], levels: RegionLevels): RegionChoice | null {
  const names: string[] = []
  let rows: readonly Area[] = tree
  for (let level = 0; level < levels; level++) {
    const area = rows[indexes[level] ?? -1]
    if (!area) return null
    names.push(nameOf(area))
    rows = subRegions(area)
  }
  return { indexes: indexes.slice(0, levels), names, text: names.join('') }
}
