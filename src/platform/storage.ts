// Synchronous key-value storage kept across launches: JSON values in localStorage under one prefix,
// so that clearing the app's storage leaves other keys of the origin alone.
const PREFIX = 'lh:'

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The stored value, or '' when the key is absent (as the phone runtime answers). */
export function getStorageSync(key: string): any {
  const raw = store()?.getItem(PREFIX + key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const s = store()
  if (!s) return
  if (value === undefined) {
    s.removeItem(PREFIX + key)
    return
  }
  s.setItem(PREFIX + key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(PREFIX + key)
}

/** Removes every key of the app; keys outside the prefix stay. */
export function clearStorageSync(): void {
  const s = store()
  if (!s) return
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null && k.startsWith(PREFIX)) keys.push(k)
  }
  for (const k of keys) s.removeItem(k)
}

export const storagePrefix = PREFIX
