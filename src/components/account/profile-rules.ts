/** The personal data screen's records: the gender code set and the profile the save sends. */
import type { Gender, UpdateBaseInfoParams, UserInfo } from '@/utils/api'

export interface GenderRow {
  value: Exclude<Gender, ''>
  text: string
}

/** In the order the gender picker lists them. */
export const GENDER_ROWS: readonly GenderRow[] = [
  { value: '3', text: '保密' },
  { value: '1', text: '男' },
  { value: '2', text: '女' },
]

/** The text of a gender code; any other value shows nothing. */
export function genderText(value: unknown): string {
  return GENDER_ROWS.find((row) => row.value === value)?.text ?? ''
}

/** The gender row a picker reported; null for an index that names none. */
export function genderAt(indexes: readonly number[] | null): { index: number; value: GenderRow['value'] } | null {
  const index = indexes?.[0]
  const row = index === undefined ? undefined : GENDER_ROWS[index]
  return row && index !== undefined ? { index, value: row.value } : null
}

export type ProfileForm = UpdateBaseInfoParams

/** What the save sends, in the server's order, from a loaded record; missing fields are empty. */
export function profileForm(record?: Partial<UserInfo>): ProfileForm {
  const r = record ?? {}
  return {
    nickname: r.nickname ?? '',
    gender: r.gender ?? '',
    avatar: r.avatar ?? '',
    birthday: r.birthday ?? '',
    location_address: r.location_address ?? '',
    email: r.email ?? '',
    company_name: r.company_name ?? '',
    position_name: r.position_name ?? '',
  }
}
