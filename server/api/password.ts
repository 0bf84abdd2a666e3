import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Cheap scrypt settings: the stand-in recreates its users on every reset and must start fast.
const COST = { N: 1024, r: 8, p: 1 }

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, COST).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, Buffer.from(salt, 'hex'), 32, COST)
  return timingSafeEqual(given, Buffer.from(hash, 'hex'))
}
