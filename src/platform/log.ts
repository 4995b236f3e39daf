// Console lines with the caller's source location. Callers pass paths, codes and event names only:
// never request parameters, the token header, answer bodies, IM tokens or keys.

function callerLocation(): string {
  const stack = new Error().stack ?? ''
  const lines = stack.split('\n').map((l) => l.trim())
  // Skip the Error line and the frames inside this module.
  for (const line of lines.slice(1)) {
    if (/platform\/log\.ts/.test(line) || /\/log\.ts[?:]/.test(line)) continue
    const m = /\(?((?:[a-z]+:\/\/[^/]*)?[^()\s]+?):(\d+):(\d+)\)?$/.exec(line)
    if (!m) continue
    let file = m[1]
    // Show the path inside the project, without origin, query or build hash.
    file = file.replace(/^[a-z]+:\/\/[^/]+/, '').replace(/\?.*$/, '')
    const src = file.indexOf('/src/')
    if (src >= 0) file = file.slice(src + 1)
    return `${file}:${m[2]}`
  }
  return 'unknown'
}

function text(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p
      if (p instanceof Error) return `${p.name}: ${p.message}`
      try {
        return JSON.stringify(p)
      } catch {
        return String(p)
      }
    })
    .join(' ')
}

export function log(...parts: unknown[]): void {
  console.log(`${text(parts)} at ${callerLocation()}`)
}

export function logError(...parts: unknown[]): void {
  console.error(`${text(parts)} at ${callerLocation()}`)
}
