// The report writer's diagnosis rows: typing looks disease codes up, a tap on a suggestion picks it, and
// leaving a row without a pick empties it. The report record is built from the picked rows.
import { ref, type Ref } from 'vue'
import type { Outcome } from '@/service/outcome'
import type { DictEntry } from '@/types/account'
import type { Id, NumText } from '@/types/api'
import { settled } from '@/composables/useRequest'

export const BLUR_DELAY_MS = 200

export interface DiagnosisRow {
  text: string
  suggestions: DictEntry[]
  picked: DictEntry | null
  /** the suggestion list is shown */
  listShown: boolean
  /** the row's text is its picked entry's, unchanged since */
  isPicked: boolean
}

export interface Indicator {
  show(): void
  hide(): void
}

const emptyRow = (): DiagnosisRow => ({
  text: '',
  suggestions: [],
  picked: null,
  listShown: false,
  isPicked: false,
})

export function useDiagnosisRows(
  lookUp: (name: string) => Promise<Outcome<DictEntry[]>>,
  indicator: Indicator,
) {
  const rows: Ref<DiagnosisRow[]> = ref([emptyRow()])
  let waiting = 0

  async function fetch(row: DiagnosisRow, name: string): Promise<void> {
    waiting += 1
    indicator.show()
    const outcome = await settled(() => lookUp(name))
    waiting -= 1
    if (waiting === 0) indicator.hide()
    // an answer for a text the field no longer holds would offer the wrong diseases
    if (row.text !== name) return
    const data = outcome.kind === 'none' ? undefined : outcome.data
    row.suggestions = Array.isArray(data) ? (data as DictEntry[]) : []
  }

  function input(index: number, text: string): void {
    const row = rows.value[index]
    if (!row) return
    row.text = text
    row.isPicked = false
    row.listShown = text.length > 1
    if (row.listShown) void fetch(row, text)
  }

  function pick(index: number, entry: DictEntry): void {
    const row = rows.value[index]
    if (!row) return
    row.picked = entry
    row.text = entry.dictLabel
    row.listShown = false
    row.isPicked = true
  }

  // The delay lets a tap on a suggestion arrive before the list goes.
  function blur(index: number): void {
    const row = rows.value[index]
    if (!row) return
    setTimeout(() => {
      row.listShown = false
      if (row.isPicked) return
      row.text = ''
      row.suggestions = []
      row.picked = null
    }, BLUR_DELAY_MS)
  }

  function add(): void {
    rows.value.push(emptyRow())
  }

  /** The picked entries in row order; a row edited since its pick counts as not picked. */
  function picks(): DictEntry[] {
    return rows.value.flatMap((r) => (r.isPicked && r.picked && r.picked.dictLabel ? [r.picked] : []))
  }

  return { rows, input, pick, blur, add, picks }
}

/** The record the report writer is opened with: an order's progress or a prescription row. */
export interface ReportSource {
  up_name?: string
  up_sex?: NumText
  up_age?: NumText
  a_id?: Id
}

/** The report as `writeReport` sends it: JSON text with its keys in this order. */
export function reportList(source: ReportSource, picks: DictEntry[]): string {
  const code = (e: DictEntry) => (e.dictCode === undefined || e.dictCode === null ? '' : String(e.dictCode))
  return JSON.stringify({
    name: source.up_name ?? '',
    sex: source.up_sex ?? '',
    age: source.up_age ?? '',
    diagnosis: picks.map((e) => e.dictLabel).join(','),
    diagnosis_code: picks.map(code).join(','),
    a_id: source.a_id ?? '',
  })
}
