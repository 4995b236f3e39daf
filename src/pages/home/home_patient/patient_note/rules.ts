// The note page's label ticks, kept by label id so that a label added or deleted on the tag page moves none.
import type { NoteLabel } from '@/types/patients'

/** The ticked ids as stored under `bq_index` (emptied to '' at every load). */
export function storedTicks(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.map(String) : []
}

/** The labels as the server lists them, each ticked when its id was. */
export function withTicks(labels: NoteLabel[], ticked: readonly string[]): NoteLabel[] {
  return labels.map((l) => ({ ...l, active: ticked.includes(String(l.dnl_doctor_id)) }))
}

/** The ids of the ticked labels, in row order. */
export function tickedIds(labels: readonly NoteLabel[]): string[] {
  return labels.filter((l) => l.active).map((l) => String(l.dnl_doctor_id))
}
