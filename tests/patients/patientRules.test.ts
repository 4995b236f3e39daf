// The patient lists' rules: parameters that keep "" apart from 0, the same-group compare, ticked ids, the
// history's date, and ticked records handed to the follow-up pages whole.
import { describe, expect, it } from 'vitest'
import { listOf } from '@/common/queryRecord'
import { parseQuery } from '@/runtime/query'
import { queryValue } from '@/runtime'
import {
  PATIENT_KINDS,
  followEntryUrl,
  historyRows,
  patientListParams,
  sameGroup,
  tickedIds,
} from '@/components/patients/patientRules'
import type { UserPatient } from '@/types/patients'

/**
 * The `!` is only for the type checker. A text missing from PATIENT_KINDS gives undefined at run
 * time, so the kind texts in the table below must match the picker's texts exactly.
 */
const kind = (text: string) => PATIENT_KINDS.find((k) => k.text === text)!

describe('the patient list parameters', () => {
  it.each([
    ['all patients, every kind', '', '', '全部', { dgr_doctor_group_id: '', a_type: '' }],
    ['new patients', '0', '', '全部', { dgr_doctor_group_id: '0', a_type: '' }],
    ['a group', '12', '', '全部', { dgr_doctor_group_id: '12', a_type: '' }],
    ['text consultations', '', '', '图文问诊', { dgr_doctor_group_id: '', a_type: 0 }],
    ['surgery by name', '3', '张', '手术预约', { dgr_doctor_group_id: '3', a_type: 2, up_name: '张' }],
  ])('%s', (_what, group, name, kindText, expected) => {
    // toEqual tells '' from 0, so a kind code of 0 that was dropped or turned into '' fails here.
    // `expected` is spread last, so a row may restate up_name, as the surgery case does.
    expect(patientListParams(2, { group, name, kind: kind(kindText) })).toEqual({
      curr: 2,
      up_name: name,
      ...expected,
    })
  })

  it('lists the kinds in the picker order, "" apart from 0', () => {
    expect(PATIENT_KINDS.map((k) => [k.text, k.code])).toEqual([
      ['全部', ''],
      ['图文问诊', 0],
      ['面诊预约', 1],
      ['手术预约', 2],
      ['住院预约', 3],
    ])
  })
})

describe('the same group', () => {
  // Numbers and numeric texts compare by value, so ' 5' equals '05'. An empty text equals nothing,
  // not even another empty text; a bare Number() compare would make '' equal 0. Texts that are no
  // numbers still match themselves.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [' 5', '05', true],
    [5, 6, false],
    ['', '', false],
    [0, '', false],
    [null, '', false],
    ['a', 'a', true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameGroup(a, b)).toBe(same)
  })
})

const p = (up_id: number, up_name: string, active: boolean): UserPatient => ({ up_id, up_name, active })

describe('ticked patients', () => {
  it('joins the ticked ids in row order, each once', () => {
    // Id 5 is ticked twice but kept once, at its first place, and the unticked 7 is skipped, which
    // gives '5,9'.
    expect(tickedIds([p(5, 'a', true), p(7, 'b', false), p(9, 'c', true), p(5, 'a', true)])).toBe('5,9')
    expect(tickedIds([p(5, 'a', false)])).toBe('')
  })

  it('hands 60 ticked records, names holding &, # and %, to the follow-up entry whole and in order', () => {
    // Each name holds characters that mean something in a query or in JSON. A second decoding
    // would turn 赵%20强 into a name with a blank.
    const names = ['李&华', '王#芳', '赵%20强', '陈=明', '周]"}']
    // Rows with i = 3, 10, ... 59 are unticked, nine in all, so 51 records should arrive.
    const rows = Array.from({ length: 60 }, (_, i) => ({
      ...p(i + 1, `${names[i % names.length]}${i}`, i % 7 !== 3),
      udl_name: '高血压 & 糖尿病',
      m_neteaseCloudCommunicationId: `pat_${i + 1}`,
      o_groupId: i % 2 ? '' : `300${i}`,
      a_number: `LH${i}`,
    }))
    const url = followEntryUrl(rows)
    // Cuts at the first '?' only, so a later one would stay part of the query.
    const [route, query] = [url.slice(0, url.indexOf('?')), url.slice(url.indexOf('?') + 1)]
    expect(route).toBe('pages/home/home_grouping/grouping_follow/index')
    const handed = listOf<UserPatient>(queryValue(parseQuery(query).dgr_doctor), 'test')
    expect(handed).toEqual(rows.filter((r) => r.active))
  })
})

describe('history rows', () => {
  it.each([
    ['2026-12-20 09:30:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    ['', ''],
  ])('%j is dated %j', (a_createTime, a_time) => {
    const rows = historyRows({
      patientHistoryOrder: [
        {
          a_id: 1,
          a_number: 'n',
          a_d_read: 1,
          a_type: 't',
          a_status: 's',
          a_createTime,
          up_name: 'u',
          d_name: 'd',
          udl_name: '',
        },
      ],
    })
    // Only the day is kept from a full timestamp, a bare day passes unchanged, and an empty time
    // stays empty.
    expect(rows[0].a_time).toBe(a_time)
  })

  it('reads an answer without a list as none', () => {
    expect(historyRows(undefined)).toEqual([])
    expect(historyRows({})).toEqual([])
  })
})
