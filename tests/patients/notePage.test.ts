/*
 * Exercises the note page, where a doctor ticks labels and saves a note for a patient. The patient
 * comes from a fetched record with type 1 and from the query with type 0, and both paths end in
 * the same save form. The ticked label ids are also kept in storage under bq_index, which the
 * tests seed before the mount and read back. Helpers read the chips and press save on the page
 * mounted last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { held, mountPage, noAnswer, ok, refused, type PageHarness, type Reply } from '../support/page'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import * as dialogs from '@/platform/dialogs'
import { getStorageSync } from '@/platform/storage'
import type { DoctorPatientInfo } from '@/types/chat'
import type { NoteLabel } from '@/types/patients'

const NOTE = 'pages/home/home_patient/patient_note/index'
const CHAT = 'pages/news/news_im/index'

/**
 * The ids 3, 7 and 9 differ from the positions 0, 1 and 2, so a mix-up of id and position shows.
 */
const labels: NoteLabel[] = [
  { dnl_doctor_id: 3, dnl_name: '需复诊' },
  { dnl_doctor_id: 7, dnl_name: '用药调整' },
  { dnl_doctor_id: 9, dnl_name: '饮食指导' },
]
const record: DoctorPatientInfo = {
  a_id: 102,
  up_id: 2,
  upc_id: 202,
  up_name: '王秀英',
  up_sex: 1,
  up_age: 62,
  udl_name: '心悸',
}
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)
let page: PageHarness

/**
 * bq_index starts with label 7, as if left from an earlier visit. The label is in the list, so a
 * page that kept old ticks would show it pressed.
 */
async function open(query: Record<string, string | number>, info: Reply<DoctorPatientInfo> = ok(record)) {
  page = await mountPage(NOTE, {
    query,
    storage: { bq_index: ['7'] },
    answers: { homeService: { getDoctorPatientInfo: info, getLabel: ok(labels) } },
    below: [CHAT],
  })
}
const chips = () => page.findAll('note-label')
/**
 * Reads the ticks from aria-pressed, which is what the page actually presents, and not from
 * storage.
 */
const ticked = () =>
  chips()
    .filter((c) => c.attributes('aria-pressed') === 'true')
    .map((c) => c.text())
const save = async () => {
  await page.get('note-save').trigger('click')
  await page.settle()
}

beforeEach(() => vi.resetAllMocks())
// Only the last test fakes the clock. Restoring it here keeps that from leaking when the order of
// tests changes.
afterEach(() => vi.useRealTimers())

describe('the note page', () => {
  it('type 1 shows the fetched record; the ticks kept from before are emptied at load', async () => {
    await open({ type: 1, a_id: 102 })
    expect(page.sent('homeService', 'getDoctorPatientInfo')).toEqual([{ a_id: '102' }])
    expect(page.get('note-basics').text()).toBe('王秀英 女 62岁')
    expect(page.get('note-disease').text()).toBe('心悸')
    expect(getStorageSync('bq_index')).toBe('')
    expect(ticked()).toEqual([])
  })

  it('type 0 takes the patient from the query, a name with "&" whole, and sends its ids', async () => {
    await open({
      type: 0,
      up_name: 'A&B',
      up_sex: 0,
      up_age: 40,
      udl_name: '头痛',
      a_id: 2101,
      up_id: 5,
      upc_id: 9101,
    })
    // With type 0 the query is the sole source of the patient, so no record may be fetched.
    expect(page.posts.map((p) => p.name)).not.toContain('getDoctorPatientInfo')
    expect(page.get('note-basics').text()).toBe('A&B 男 40岁')
    // The third chip has id 9, which is the anl_ids value expected below.
    await chips()[2].trigger('click')
    page.reply('homeService', 'save', ok(null, '添加成功'))
    await save()
    expect(page.sent('homeService', 'save')).toEqual([
      {
        an_appointment_id: '2101',
        an_title: '',
        anl_ids: '9',
        an_content: '',
        an_user_patient_id: '5',
        an_user_patient_case_id: '9101',
      },
    ])
  })

  it('ticks follow the label ids when the list changes on the tag page', async () => {
    await open({ type: 1, a_id: 102 })
    await chips()[0].trigger('click')
    await chips()[1].trigger('click')
    // Storage holds the ids as text, although the labels carry them as numbers.
    expect(getStorageSync('bq_index')).toEqual(['3', '7'])
    // back from the tag page: "需复诊" deleted, a label added in front
    page.reply(
      'homeService',
      'getLabel',
      ok([{ dnl_doctor_id: 12, dnl_name: '新标签' }, labels[1], labels[2]]),
    )
    await page.showAgain()
    // Labels 3 and 7 were ticked and the list is now 12, 7, 9, so only 7 is left. Ticks kept by
    // position would have marked the first two chips, the new label among them.
    expect(ticked()).toEqual(['用药调整'])
  })

  it('with no label ticked nothing is sent', async () => {
    await open({ type: 1, a_id: 102 })
    await save()
    expect(toasts()).toEqual(['请选择标签'])
    expect(page.sent('homeService', 'save')).toEqual([])
  })

  it.each([
    ['refused', refused(500, '订单不存在')],
    ['unanswered', noAnswer],
  ])('a record that did not load (%s) is never saved onto', async (_case, info) => {
    await open({ type: 1, a_id: 102 }, info)
    await chips()[0].trigger('click')
    // The save attempt starts a second fetch of the record. Holding it keeps the record absent for
    // the rest of the test.
    page.reply('homeService', 'getDoctorPatientInfo', held)
    await save()
    expect(page.sent('homeService', 'save')).toEqual([])
    // toContain, because the failed load may have shown a toast of its own.
    expect(toasts()).toContain('患者信息未能加载，请稍后再试')
    expect(page.sent('homeService', 'getDoctorPatientInfo')).toHaveLength(2)
  })

  it('saves once however often tapped; the message either way, back one page 1000 ms after a success', async () => {
    // Faked before the mount, so the delayed step back is set on the clock that the test advances.
    vi.useFakeTimers()
    await open({ type: 1, a_id: 102 })
    await chips()[1].trigger('click')
    page.reply('homeService', 'save', refused(500, '标签不存在'))
    await save()
    expect(toasts()).toEqual(['标签不存在'])
    expect(page.top().route).toBe(NOTE)

    page.reply('homeService', 'save', held)
    await save()
    await save()
    // One post was refused and one is still held. The last tap added none, while the refusal
    // before it did not block a new try.
    expect(page.sent('homeService', 'save')).toHaveLength(2)
    expect(page.sent('homeService', 'save')[1]).toMatchObject({
      an_appointment_id: '102',
      anl_ids: '7',
      an_user_patient_id: '2',
    })
    await page.posted('homeService', 'save').answer(ok(null, '添加成功'))
    // The page stays for 1000 ms after the success before it goes back.
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(page.stack()).toEqual([CHAT])
  })
})
