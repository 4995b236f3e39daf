// Route URLs and the address bar. A page gets each value as written in its URL (query.ts), so the
// encoding is decided once, here: routeUrl() encodes a plain value once and writes a record as raw JSON
// text, queryValue() undoes exactly that. The address bar holds each as-written value encoded once more,
// because browsers percent-encode non-ASCII text, spaces and quotes in location.hash on their own.
import { parseQuery, type ParsedUrl } from './query'

export type QueryValue = string | number | boolean | null | undefined | object

/**
 * A route URL. A text, number or flag is percent-encoded once; an object or array goes as its raw JSON
 * text, which the runtime keeps whole. A value a page decodes itself (a record handed URI-encoded, an
 * HTML text) is passed as that text and is so encoded exactly once. Undefined values are left out.
 */
export function routeUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    const text =
      value === null
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : encodeURIComponent(String(value))
    pairs.push(`${encodeURIComponent(key)}=${text}`)
  }
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

const isRecordText = (text: string) => text.startsWith('{') || text.startsWith('[')

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" that no opener encoded: the text as it came
    return text
  }
}

/** A value of onLoad's query as the opener had it: a record's JSON text unchanged, a plain value decoded once. */
export function queryValue(raw: string | null | undefined): string {
  if (raw === null || raw === undefined) return ''
  return isRecordText(raw) ? raw : decodeOnce(raw)
}

/** The address bar's text for a page: the route and the allowed keys' plain values, never a record. */
export function addressOf(route: string, query: Record<string, string>, keys: readonly string[]): string {
  const pairs = Object.entries(query)
    .filter(([key, value]) => keys.includes(key) && !isRecordText(value))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  return `#/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** What an address names: the route and its values as written, each decoded once; null for an empty one. */
export function readAddress(hash: string): ParsedUrl | null {
  const text = hash.replace(/^#/, '').replace(/^\//, '')
  if (!text) return null
  const q = text.indexOf('?')
  const route = decodeOnce(q === -1 ? text : text.slice(0, q))
  const queryString = q === -1 ? '' : text.slice(q + 1)
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(parseQuery(queryString)))
    query[decodeOnce(key)] = decodeOnce(value)
  return { route, queryString, query }
}
