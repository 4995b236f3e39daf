// Addresses a page may load into an <img> or a player: http(s), blob, or the app's own (relative).
const ALLOWED = /^(?:https?:|blob:)/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

export function safeSrc(url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') return ''
  // the common cases without building a URL: most rows carry an http(s) address
  if (ALLOWED.test(url)) return url
  // eslint-disable-next-line no-control-regex -- browsers drop control characters before reading the scheme
  if (!SCHEME.test(url.trim()) && !/[\u0000-\u001f]/.test(url)) return url
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'blob:' ? url : ''
  } catch {
    return ''
  }
}
