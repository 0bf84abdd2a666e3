/** The signed-in user's record as stored under `userInfo`, read back through the record's own schema. */
import * as v from 'valibot'
import { storage } from '@/platform/storage'
import { UserInfoSchema } from '@/utils/api/account'
import { ref } from '@/utils/api/shape'
import { isRecord } from '@/utils/values'

const USER_KEY = 'userInfo'
const field = UserInfoSchema.entries

// Lenient on the way back: a field of the wrong kind reads as its empty, so one damaged field never
// hides the rest. The role and approval codes stay as stored (text or number): each rule reads them.
const StoredUserSchema = v.looseObject({
  id: v.fallback(v.optional(field.id), undefined),
  nickname: v.fallback(field.nickname, ''),
  avatar: v.fallback(field.avatar, ''),
  gender: v.fallback(field.gender, ''),
  birthday: v.fallback(field.birthday, ''),
  location_address: v.fallback(field.location_address, ''),
  email: v.fallback(field.email, ''),
  company_name: v.fallback(field.company_name, ''),
  position_name: v.fallback(field.position_name, ''),
  phone: v.fallback(field.phone, ''),
  area_code: v.fallback(field.area_code, ''),
  user_role_id: v.fallback(ref, ''),
  approval_status: v.fallback(ref, ''),
})
export type StoredUser = v.InferOutput<typeof StoredUserSchema>

/** The stored user; null when nothing is stored or what is stored is no record. */
export function readStoredUser(stored: unknown): StoredUser | null {
  if (!isRecord(stored)) return null
  const parsed = v.safeParse(StoredUserSchema, stored)
  return parsed.success ? parsed.output : null
}

/** The stored user, read at once. */
export const storedUser = (): StoredUser | null => readStoredUser(storage.getSync(USER_KEY))

/** The stored user, read as the screens read their keys; null also when the read fails. */
export async function loadStoredUser(): Promise<StoredUser | null> {
  const [err, read] = await storage.get(USER_KEY)
  return err ? null : readStoredUser(read.data)
}
