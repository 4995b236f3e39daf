// Url parsing for navigation. Query values are kept exactly as written (never decoded), and a value
// that starts with "{" or "[" runs to its balanced end, so JSON text holding "&" or "=" arrives whole.

export interface ParsedUrl {
  route: string
  queryString: string
  query: Record<string, string>
}

/** Index just past the balanced end of the JSON-like text starting at `start`, or -1 if it never closes. */
function balancedEnd(text: string, start: number): number {
  const stack: string[] = []
  let quote: string | null = null
  for (let i = start; i < text.length; i++) {
    const c = text[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = null
      continue
    }
    if (c === '"' || c === "'") quote = c
    else if (c === '{') stack.push('}')
    else if (c === '[') stack.push(']')
    else if (c === '}' || c === ']') {
      if (stack.pop() !== c) return -1
      if (stack.length === 0) return i + 1
    }
  }
  return -1
}

export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  let i = 0
  while (i < text.length) {
    const amp = text.indexOf('&', i)
    const eq = text.indexOf('=', i)
    if (eq === -1 || (amp !== -1 && amp < eq)) {
      // a bare key
      const end = amp === -1 ? text.length : amp
      const key = text.slice(i, end)
      if (key) query[key] = ''
      i = end + 1
      continue
    }
    const key = text.slice(i, eq)
    let j = eq + 1
    let end = -1
    if (text[j] === '{' || text[j] === '[') {
      const close = balancedEnd(text, j)
      if (close !== -1) {
        // anything glued after the closing bracket still belongs to this value
        const next = text.indexOf('&', close)
        end = next === -1 ? text.length : next
      }
    }
    if (end === -1) {
      const next = text.indexOf('&', j)
      end = next === -1 ? text.length : next
    }
    if (key) query[key] = text.slice(j, end)
    j = end + 1
    i = j
  }
  return query
}

/** Splits "route?query" (route with or without a leading "/"). */
export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  let route = q === -1 ? text : text.slice(0, q)
  const queryString = q === -1 ? '' : text.slice(q + 1)
  if (route.startsWith('/')) route = route.slice(1)
  return { route, queryString, query: parseQuery(queryString) }
}
