// A record handed over in a query value as JSON text.
import { logError } from '@/platform/log'

/** The record the text holds; an empty one (logged) for anything else than a JSON object. */
export function recordOf<T extends object>(text: string, page: string): Partial<T> {
  try {
    const rec: unknown = JSON.parse(text)
    if (rec && typeof rec === 'object' && !Array.isArray(rec)) return rec as Partial<T>
  } catch {
    // falls through
  }
  logError(`${page}: the record handed over is not a JSON object`)
  return {}
}

/** The records a list text holds, in order; an empty list (logged) for anything but a JSON list of objects. */
export function listOf<T extends object>(text: string, page: string): Array<Partial<T>> {
  try {
    const list: unknown = JSON.parse(text)
    if (Array.isArray(list) && list.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r)))
      return list as Array<Partial<T>>
  } catch {
    // falls through
  }
  logError(`${page}: the list handed over is not a JSON list of records`)
  return []
}
