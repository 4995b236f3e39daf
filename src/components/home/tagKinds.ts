// The five kinds of the doctor's tags (`label_type` 1 to 5): how each is read, added and deleted, and
// what a chip shows. The tag page knows only chips.
import { appApi } from '@/api/appService'
import { homeApi } from '@/api/homeService'
import type { Outcome } from '@/service/outcome'
import type { Id } from '@/types/api'

export interface Chip {
  id: Id
  text: string
}

export interface TagKind {
  /** reads the list from the server (kind 5: the doctor record, whose `list` holds them) */
  read: () => Promise<Outcome<unknown>>
  /** the chips of an answer's data; null when it holds no list */
  chips: (data: unknown) => Chip[] | null
  add: (text: string) => Promise<Outcome<unknown>>
  remove: (id: Id) => Promise<Outcome<unknown>>
  /** kinds 1 and 2 do not read their list again after a delete */
  rereadAfterDelete: boolean
}

function chipsOf(textKey: string, idKey: string) {
  return (data: unknown): Chip[] | null => {
    if (!Array.isArray(data)) return null
    return data
      .filter((r): r is Record<string, unknown> => Boolean(r) && typeof r === 'object')
      .map((r) => ({ id: r[idKey] as Id, text: r[textKey] === undefined ? '' : String(r[textKey]) }))
  }
}

const themes = (type: 0 | 1): TagKind => ({
  read: () => homeApi.getReturnVisitTheme({ type }),
  chips: chipsOf('dt_name', 'dt_id'),
  add: (dt_name) => homeApi.addReturnVisitTheme({ type, dt_name }),
  remove: (dt_id) => homeApi.removeReturnVisitTheme({ dt_id }),
  rereadAfterDelete: false,
})

const goodAt = chipsOf('dl_name', 'dl_id')

export const TAG_KINDS: Record<string, TagKind> = {
  '1': themes(0),
  '2': themes(1),
  '3': {
    read: () => homeApi.getMedicalTeachingLabel(),
    chips: chipsOf('mtl_name', 'mtl_id'),
    add: (mtl_name) => homeApi.addMedicalTeachingLabel({ mtl_name }),
    remove: (mtl_id) => homeApi.removeMedicalTeachingLabel({ mtl_id }),
    rereadAfterDelete: true,
  },
  // a note label's own id travels as `dnl_doctor_id`
  '4': {
    read: () => homeApi.getLabel(),
    chips: chipsOf('dnl_name', 'dnl_doctor_id'),
    add: (dnl_name) => homeApi.saveLabel({ dnl_name }),
    remove: (dnl_id) => homeApi.delLabel({ dnl_id }),
    rereadAfterDelete: true,
  },
  '5': {
    read: () => appApi.getDoctorSelfInfo(),
    chips: (data) => goodAt(data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined),
    add: (dl_name) => appApi.addDoctorLabel({ dl_name }),
    remove: (dl_id) => appApi.removeDoctorLabel({ dl_id }),
    rereadAfterDelete: true,
  },
}

/** The good-at labels handed in the query (`label_list`, JSON text); anything else gives none. */
export function chipsOfLabelList(text: string): Chip[] {
  try {
    return goodAt(JSON.parse(text)) ?? []
  } catch {
    return []
  }
}

/** The title-bar button after `taps` taps: odd counts are the delete mode. */
export const deleteModeOf = (taps: number) => taps % 2 === 1
