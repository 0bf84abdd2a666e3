/** The server-call catalogue: one typed function per server operation. */
export type { Decimal, Id, LoadingOptions, SuccessAnswer } from './client'
export * from './account'
export * from './content'
export * from './mall'
export * from './partner'
