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
