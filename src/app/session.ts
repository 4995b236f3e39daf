// The doctor's sign-in in storage: the six keys sign-in writes, read and written only through here.
// An absent key reads as '' (or an empty record), as storage answers.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { DoctorUserInfo, LoginResult } from '@/types/account'

/** The sign-in keys, in the order a successful sign-in writes them. */
export const SIGN_IN_KEYS = [
  'token_time',
  'token',
  'doc_userinfo',
  'userinfo_phone',
  'd_neteaseCloudCommunicationId',
  'd_neteaseCloudCommunicationToken',
] as const

export type SignInKey = (typeof SIGN_IN_KEYS)[number]

const text = (key: SignInKey): string => {
  const v: unknown = getStorageSync(key)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/** Stores a successful sign-in, key by key in the order above; a missing field stores nothing for its key. */
export function storeSignIn(result: Partial<LoginResult>, typedPhone: string): void {
  const user: Partial<DoctorUserInfo> = result.user ?? {}
  setStorageSync('token_time', result.expire)
  setStorageSync('token', result.token)
  setStorageSync('doc_userinfo', result.user)
  setStorageSync('userinfo_phone', typedPhone)
  setStorageSync('d_neteaseCloudCommunicationId', user.d_neteaseCloudCommunicationId)
  setStorageSync('d_neteaseCloudCommunicationToken', user.d_neteaseCloudCommunicationToken)
}

/** The sign-in token; '' when signed out. */
export const token = (): string => text('token')

/** The token's expiry as stored (a date-time text, or a time in ms); '' when none. */
export function tokenTime(): string | number {
  const v: unknown = getStorageSync('token_time')
  return typeof v === 'number' ? v : text('token_time')
}

/** A sign-in token is stored. */
export const hasToken = (): boolean => token() !== ''

/** The signed-in doctor's record; an empty one when none is stored. */
export function doctor(): Partial<DoctorUserInfo> {
  const v: unknown = getStorageSync('doc_userinfo')
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Partial<DoctorUserInfo>
  if (typeof v === 'string' && v) {
    // a record stored as its JSON text
    try {
      const parsed: unknown = JSON.parse(v)
      if (parsed && typeof parsed === 'object') return parsed as Partial<DoctorUserInfo>
    } catch {
      // not a record
    }
  }
  return {}
}

/** Replaces the stored doctor record (the home tab's newer copy). */
export function setDoctor(record: DoctorUserInfo): void {
  setStorageSync('doc_userinfo', record)
}

/** The phone number typed at sign-in. */
export const signInPhone = (): string => text('userinfo_phone')

/** The doctor's own IM account. */
export const imAccount = (): string => text('d_neteaseCloudCommunicationId')

/** The doctor's IM token. */
export const imToken = (): string => text('d_neteaseCloudCommunicationToken')

/** Removes some sign-in keys (a 401 answer drops the token and the doctor record first). */
export function forget(...keys: SignInKey[]): void {
  for (const key of keys) removeStorageSync(key)
}
