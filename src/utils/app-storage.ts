/** The asynchronous storage calls screens share, over the platform's one store. */
import { storage, type StoragePair, type StorageReadRecord, type StorageRecord } from '@/platform/storage'

export function setStorage(key: string, value: unknown): Promise<StoragePair<StorageRecord>> {
  return storage.set(key, value)
}

export function getStorage<T = unknown>(key: string): Promise<StoragePair<StorageReadRecord<T>>> {
  return storage.get<T>(key)
}

export function removeStorage(key: string): Promise<StoragePair<StorageRecord>> {
  return storage.remove(key)
}
