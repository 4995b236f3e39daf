// The medication advice being written: its drug lines, the checks before a line is stored, the two
// parallel storage lists, and what is saved and sent. The pages of the flow share these.
import type { DrugGoodsRow, GoodsInfo } from '@/types/mall'
import type { DrugEntry, DrugLine } from '@/types/chat'
import type { Id } from '@/types/api'
import type { ImCard } from '@/types/im'

/** Storage keys that carry the advice from page to page. */
export const ADVICE_KEYS = {
  teamId: 'qor_team_id',
  lines: 'qor_drug_arr',
  ids: 'qor_drug_id',
  goods: 'qor_drug_shop',
} as const

/** The first name and value of a specification's JSON text; both '' when it cannot be read. */
export function specOf(assemble: unknown): { assemble_key: string; assemble_value: string } {
  let spec: unknown = assemble
  if (typeof assemble === 'string') {
    try {
      spec = JSON.parse(assemble)
    } catch {
      spec = null
    }
  }
  if (!spec || typeof spec !== 'object' || Array.isArray(spec))
    return { assemble_key: '', assemble_value: '' }
  const [key, value] = Object.entries(spec)[0] ?? ['', '']
  return { assemble_key: key, assemble_value: value === null || value === undefined ? '' : String(value) }
}

/** A goods row with its specification read out. */
export function withSpec<T extends GoodsInfo>(row: T): T & DrugGoodsRow {
  return { ...row, ...specOf(row.assemble) }
}

/** "规格: 30mg*7片", or '' when the row has no readable specification. */
export function specText(row: Pick<DrugGoodsRow, 'assemble_key' | 'assemble_value'>): string {
  return row.assemble_key ? `${row.assemble_key}: ${row.assemble_value}` : ''
}

/** The form of one drug line. */
export interface DrugForm {
  /** the chosen frequency label's name, '' when none is chosen */
  frequency: string
  quantity: number
  dose: string
  unit: string
  method: string
  note: string
}

export const FORM_START: Readonly<DrugForm> = {
  frequency: '',
  quantity: 1,
  dose: '',
  unit: '片/次',
  method: '温水服用',
  note: '',
}

/** The toast of the first check a form fails, in order frequency, dose, method; null when it passes. */
export function formRefusal(form: DrugForm): string | null {
  if (!form.frequency) return '请选择用药频率'
  const dose = String(form.dose ?? '').trim()
  if (dose === '' || !(Number(dose) > 0)) return '请输入单次用药数量'
  if (!form.method) return '请选择用药方法'
  return null
}

/** The form of a stored line (coming back to it, or editing it). */
export function formOf(line: Partial<DrugLine>): DrugForm {
  const text = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : String(v))
  const quantity = Math.floor(Number(line.durg_num))
  return {
    frequency: text(line.frequency, ''),
    quantity: Number.isFinite(quantity) && quantity >= 1 ? quantity : 1,
    dose: text(line.dosage_num, ''),
    unit: text(line.dosage_value, FORM_START.unit),
    method: text(line.medication, FORM_START.method),
    note: text(line.instructions, ''),
  }
}

/** The stored line: every field of the goods with the form's values; the dose and unit join without a blank. */
export function lineOf(goods: DrugGoodsRow | DrugLine, form: DrugForm): DrugLine {
  return {
    ...goods,
    frequency: form.frequency,
    durg_num: form.quantity,
    dosage: form.dose + form.unit,
    dosage_num: form.dose,
    dosage_value: form.unit,
    medication: form.method,
    instructions: form.note,
  }
}

/** The advice's two parallel lists: the lines and their goods ids, same order and length. */
export interface AdviceLists {
  lines: DrugLine[]
  ids: Id[]
}

/** Where a goods already stands in the advice, or -1. */
export function lineIndexOf(lists: AdviceLists, sgId: Id | undefined): number {
  if (sgId === undefined || sgId === null || sgId === '') return -1
  return lists.ids.findIndex((id) => String(id) === String(sgId))
}

/** The lists with `line` in place of the one at `at`, or added at the end when `at` is -1. */
export function putLine(lists: AdviceLists, line: DrugLine, at: number): AdviceLists {
  if (at < 0 || at >= lists.lines.length)
    return { lines: [...lists.lines, line], ids: [...lists.ids, line.sg_id] }
  const lines = lists.lines.slice()
  const ids = lists.ids.slice()
  lines[at] = line
  ids[at] = line.sg_id
  return { lines, ids }
}

/** The lists without the line at `at`, from both at the same place. */
export function dropLine(lists: AdviceLists, at: number): AdviceLists {
  if (at < 0 || at >= lists.lines.length) return lists
  return {
    lines: lists.lines.filter((_l, i) => i !== at),
    ids: lists.ids.filter((_id, i) => i !== at),
  }
}

/** The advice's lists from storage; anything that is not a list reads as none, non-records are dropped. */
export function storedLists(lines: unknown, ids: unknown): AdviceLists {
  const list = Array.isArray(lines) ? lines : []
  const idList = Array.isArray(ids) ? ids : []
  const out: AdviceLists = { lines: [], ids: [] }
  list.forEach((l, i) => {
    if (!l || typeof l !== 'object') return
    out.lines.push(l as DrugLine)
    out.ids.push((idList[i] as Id | undefined) ?? (l as DrugLine).sg_id)
  })
  return out
}

const SAVED_FIELDS = [
  'dosage',
  'durg_num',
  'frequency',
  'sg_name',
  'sg_url',
  'sg_money',
  'sgs_id',
  'assemble',
  'instructions',
  'medication',
  'sg_id',
] as const satisfies ReadonlyArray<keyof DrugEntry>

/** `medicationList`: JSON text of the lines with exactly the saved fields, in their order. */
export function medicationList(lines: readonly DrugLine[]): string {
  return JSON.stringify(
    lines.map((line) => {
      const out: Record<string, unknown> = {}
      for (const k of SAVED_FIELDS) out[k] = line[k]
      return out
    }),
  )
}

/** The medication card: the saved advice's id as the save answered it, and the lines as the page holds them. */
export function medicationCard(lines: readonly DrugLine[], adviceId: Id): ImCard {
  return { sendType: 3, drug_details: adviceId, drug_arr: lines.map((l) => ({ ...l })) }
}
