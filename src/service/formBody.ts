// Form bodies of the two encodings the server reads.

/** One form field per key, each value as its text (a record or list as its JSON text). */
export function flatForm(params: object | undefined): string {
  const fields: string[] = []
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    fields.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return fields.join('&')
}

const HEX = '0123456789ABCDEF'
const utf8 = new TextEncoder()

/**
 * Percent-encoding of RFC 3986: only A-Z a-z 0-9 - . _ ~ stay as they are (so "!'()*" are encoded,
 * unlike encodeURIComponent); a lone surrogate goes as U+FFFD, as TextEncoder writes it.
 */
function encodeStrict(text: string): string {
  let out = ''
  for (const b of utf8.encode(text)) {
    const unreserved =
      (b >= 0x30 && b <= 0x39) ||
      (b >= 0x41 && b <= 0x5a) ||
      (b >= 0x61 && b <= 0x7a) ||
      b === 0x2d ||
      b === 0x2e ||
      b === 0x5f ||
      b === 0x7e
    out += unreserved ? String.fromCharCode(b) : '%' + HEX[b >> 4] + HEX[b & 15]
  }
  return out
}

function nestedFields(key: string, value: unknown, out: string[], path: object[]): void {
  const v = value instanceof Date ? value.toISOString() : value === null ? '' : value
  if (v === undefined) return
  if (typeof v !== 'object' && typeof v !== 'function') {
    out.push(`${encodeStrict(key)}=${encodeStrict(String(v))}`)
    return
  }
  const node: object = v
  if (path.includes(node)) throw new RangeError('Cyclic object value')
  path.push(node)
  for (const [sub, inner] of Object.entries(node)) nestedFields(`${key}[${sub}]`, inner, out, path)
  path.pop()
}

/**
 * Nested records as key[sub], list items as key[0], key[1] (brackets percent-encoded), null as an
 * empty field, undefined left out, an empty record or list left out, a date as its ISO text.
 */
export function nestedForm(params: object | undefined): string {
  const out: string[] = []
  for (const [k, v] of Object.entries(params ?? {})) nestedFields(k, v, out, [])
  return out.join('&')
}
