/*
 * Drives the diagnosis rows through typing, blurring and picking, with look-ups that stay open
 * until a test resolves them and with fake timers in place of the blur delay. `rows()` builds a
 * fresh instance and empties the shared `answers`, so it has to run before a test reads them. The
 * last test feeds the picks into `reportList` and compares the JSON text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/service/outcome'
import type { DictEntry } from '@/types/account'
import { ok } from '../../../tests/support/outcomes'
import { BLUR_DELAY_MS, reportList, useDiagnosisRows } from './useDiagnosisRows'

const A: DictEntry = { dictLabel: '原发性高血压', dictCode: 'I10' }
const B: DictEntry = { dictLabel: '心房颤动', dictCode: 'I48' }

let answers: Array<{ name: string; resolve: (o: Outcome<DictEntry[]>) => void }>
const indicator = { show: vi.fn(), hide: vi.fn() }

/**
 * Look-ups are parked in call order, so `answers[1]` is the second one made and can be resolved
 * before the first.
 */
function rows() {
  answers = []
  return useDiagnosisRows((name) => new Promise((resolve) => answers.push({ name, resolve })), indicator)
}

beforeEach(() => {
  vi.useFakeTimers()
  indicator.show.mockReset()
  indicator.hide.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('a diagnosis row', () => {
  it('looks nothing up for one character, and from the second on', () => {
    const r = rows()
    r.input(0, '高')
    expect(answers).toHaveLength(0)
    expect(r.rows.value[0].listShown).toBe(false)
    r.input(0, '高血')
    expect(answers.map((a) => a.name)).toEqual(['高血'])
    expect(r.rows.value[0].listShown).toBe(true)
  })

  it('takes an answer only while the field still holds its text, and ends the indicator on every end', async () => {
    const r = rows()
    r.input(0, '高血')
    r.input(0, '高血压')
    answers[1].resolve(ok([A]))
    // No blur is pending here; the call lets the awaits inside the row's fetch finish.
    await vi.runAllTimersAsync()
    expect(r.rows.value[0].suggestions).toEqual([A])
    // Two look-ups were out and one is back, so the count stands at 1 and the indicator stays.
    expect(indicator.hide).not.toHaveBeenCalled()
    answers[0].resolve(ok([B]))
    await vi.runAllTimersAsync()
    // The late answer belongs to "高血" while the row holds "高血压", so it only brings the count to 0.
    expect(r.rows.value[0].suggestions).toEqual([A])
    expect(indicator.hide).toHaveBeenCalledTimes(1)
    r.input(0, '心房')
    answers[2].resolve({ kind: 'none', reason: 'timeout' })
    await vi.runAllTimersAsync()
    expect(r.rows.value[0].suggestions).toEqual([])
    expect(indicator.hide).toHaveBeenCalledTimes(2)
  })

  it('a blur without a pick empties the row after 200 ms', () => {
    const r = rows()
    r.input(0, '高血压')
    r.blur(0)
    vi.advanceTimersByTime(BLUR_DELAY_MS - 1)
    expect(r.rows.value[0].text).toBe('高血压')
    vi.advanceTimersByTime(1)
    expect(r.rows.value[0]).toMatchObject({ text: '', suggestions: [], picked: null, listShown: false })
  })

  it('a pick survives the blur that the tap on it brought', () => {
    const r = rows()
    r.input(0, '高血压')
    r.blur(0)
    // The pick lands before the blur's timer fires; the callback then finds `isPicked` set and
    // only hides the list.
    r.pick(0, A)
    vi.advanceTimersByTime(BLUR_DELAY_MS)
    expect(r.rows.value[0]).toMatchObject({ text: A.dictLabel, picked: A, isPicked: true, listShown: false })
    expect(r.picks()).toEqual([A])
  })

  it('a picked row edited since does not count, and nothing picked gives no picks', () => {
    const r = rows()
    expect(r.picks()).toEqual([])
    r.pick(0, A)
    // Typing clears `isPicked` but leaves `picked` in place, so `picks()` has to test both.
    r.input(0, A.dictLabel + '史')
    expect(r.picks()).toEqual([])
  })
})

describe('the report record', () => {
  it('joins picks in row order with their codes; a missing code leaves an empty text', () => {
    const r = rows()
    r.pick(0, A)
    r.add()
    // Row 2 stays unpicked on purpose: it must add neither a name nor a stray comma.
    r.add()
    r.pick(1, { dictLabel: '心悸', dictCode: undefined as unknown as string })
    r.add()
    r.pick(3, A)
    const sent = reportList({ up_name: '王秀英', up_sex: 1, up_age: 62, a_id: 2201 }, r.picks())
    // Comparing the whole string also pins the key order. The empty middle code keeps each code at
    // the position of its name, and the entry picked twice is listed twice.
    expect(sent).toBe(
      '{"name":"王秀英","sex":1,"age":62,"diagnosis":"原发性高血压,心悸,原发性高血压","diagnosis_code":"I10,,I10","a_id":2201}',
    )
  })
})
