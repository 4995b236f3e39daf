// How the notes pages read their records.
import type { NoteDetail, PatientNote } from '@/types/patients'

/** A list row's label texts: the first element split at ","; none for a missing or empty list. */
export function rowLabels(note: Pick<PatientNote, 'noteLabelList'>): string[] {
  const list = note.noteLabelList
  if (!Array.isArray(list) || list.length === 0) return []
  const first = list[0]
  if (typeof first !== 'string' || first === '') return []
  return first.split(',').filter((t) => t !== '')
}

/** A note block's labels on the details page: each element whole, as one tag. */
export function blockLabels(note: Pick<PatientNote, 'noteLabelList'>): string[] {
  const list = note.noteLabelList
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : []
}

/** The details page's sex: "女" for 1 (number or text), "男" for anything else, missing included. */
export function noteSexText(up_sex: NoteDetail['up_sex']): string {
  return up_sex !== undefined && up_sex !== null && String(up_sex) === '1' ? '女' : '男'
}

/** A note block's time line: "追加" before it when the patient has more than one note. */
export function timeLine(time: string | undefined, noteCount: number): string {
  return (noteCount > 1 ? '追加' : '') + (time ?? '')
}

/** The list's date: the first 10 characters of the note's time. */
export const noteDate = (time: string | undefined): string => (time ?? '').slice(0, 10)
