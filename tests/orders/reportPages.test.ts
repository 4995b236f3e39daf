/*
 * Checks two pages on the page harness: the writer that sends a diagnosis report, and the viewer
 * that shows a web address. The writer tests mount a record, pick a disease from the suggestions
 * and follow the send through to the viewer page that takes the writer's place. The viewer tests
 * then mount that page directly with three sorts of address. Fake timers run in every test, so a
 * delayed step happens only when the test advances the clock. The dialogs and the device module
 * are mocked, which keeps toasts and browser openings observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { held, mountPage, ok, refused, type PageHarness } from '../support/page'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Vitest hoists these mocks above the imports, so the pages and this test receive the same mocked
// functions.
vi.mock('@/platform/device', () => ({ openURL: vi.fn(() => true) }))

import * as dialogs from '@/platform/dialogs'
import * as device from '@/platform/device'
import { config } from '@/app/config'
import type { DictEntry } from '@/types/account'

const REPORT = 'pages/home/xiebaogao/xiebaogao'
const WEB = 'pages/home/webView/webView'
const PROGRESS = 'pages/home/home_patient/patient_orderprogress/index'

/**
 * up_sex 0 is shown as 男. Being falsy, it would also reveal a check that mistakes 0 for a missing
 * value.
 */
const source = { up_name: '王秀英', up_sex: 0, up_age: 62, upc_id: 9101, d_id: 1, a_id: 2201, m_headurl: '' }
const A: DictEntry = { dictLabel: '原发性高血压', dictCode: 'I10' }
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)
let page: PageHarness

async function openWriter(record: Record<string, unknown> = source) {
  page = await mountPage(REPORT, {
    // the record travels URI-encoded, as its openers hand it
    query: { list: JSON.stringify(record) },
    answers: {
      homeService: { getUserPatientCaseInfo: ok({ traumaPic: [] }) },
      mineService: { getdicLabelByType: ok([A]) },
    },
    below: [PROGRESS],
  })
}

/**
 * Follows a user's order: type two characters, take the first suggestion, then leave the field.
 * The suggestion must be clicked before the blur, and the 200 ms let timers started by the blur
 * fire. It needs the fake clock set in beforeEach.
 */
async function pick(label: string): Promise<void> {
  const input = page.get('report-input')
  await input.setValue(label.slice(0, 2))
  await page.settle()
  await page.get('report-suggestion').trigger('click')
  await input.trigger('blur')
  vi.advanceTimersByTime(200)
  await page.settle()
}

beforeEach(() => {
  vi.resetAllMocks()
  // Set after the reset, so openURL reports success whatever the reset left behind.
  vi.mocked(device.openURL).mockReturnValue(true)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the report writer', () => {
  it('reads the record, with the sex text of every other page, and the attachments heading for an empty list', async () => {
    await openWriter()
    expect(page.get('report-name').text()).toBe('王秀英')
    expect(page.get('report-sex').text()).toBe('男')
    // The record holds numbers, but a posted form carries them as text.
    expect(page.sent('homeService', 'getUserPatientCaseInfo')).toEqual([{ upc_id: '9101', d_id: '1' }])
    expect(page.find('report-attachments').exists()).toBe(true)
  })

  it('sends nothing while no disease is picked', async () => {
    await openWriter()
    // Typed text alone is no pick: without a chosen suggestion there is no code to send, so the
    // page answers with a toast.
    await page.get('report-input').setValue('高血压')
    await page.get('report-send').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['请选择至少一种疾病'])
    expect(page.sent('mineService', 'writeReport')).toEqual([])
  })

  it('sends once however often tapped; on success the report page replaces the writer 1000 ms later', async () => {
    await openWriter()
    await pick(A.dictLabel)
    // Holding the answer keeps the first send open while the second tap arrives.
    page.reply('mineService', 'writeReport', held)
    await page.get('report-send').trigger('click')
    await page.get('report-send').trigger('click')
    await page.settle()
    expect(page.sent('mineService', 'writeReport')).toHaveLength(1)
    // reportList is a JSON string inside the form, so after parsing, sex, age and a_id are still
    // numbers, unlike plain form fields. The diagnosis and its code come from the picked entry.
    expect(JSON.parse(page.sent('mineService', 'writeReport')[0].reportList)).toEqual({
      name: '王秀英',
      sex: 0,
      age: 62,
      diagnosis: '原发性高血压',
      diagnosis_code: 'I10',
      a_id: 2201,
    })
    // The address has its own "?" and "&", so it reaches the viewer whole only if it was encoded
    // for the query.
    const shortUrl = `${config.baseUrl}r/ab12?x=1&y=2`
    await page.posted('mineService', 'writeReport').answer(ok({ shortUrl }, '发送成功'))
    expect(toasts()).toEqual(['发送成功'])
    vi.advanceTimersByTime(1000)
    await page.settle()
    // The writer was replaced, not covered, so going back from the report leads to the progress
    // page and not to a form already sent.
    expect(page.stack()).toEqual([PROGRESS, WEB])
    expect(decodeURIComponent(page.top().query.url)).toBe(shortUrl)
    expect(dialogs.hideLoading).toHaveBeenCalled()
  })

  it('a refused report is told; the rows stay as picked and may be sent again', async () => {
    await openWriter()
    await pick(A.dictLabel)
    page.reply('mineService', 'writeReport', refused(501, '报告服务繁忙'))
    await page.get('report-send').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['报告服务繁忙'])
    expect(page.top().route).toBe(REPORT)
    expect((page.get('report-input').element as HTMLInputElement).value).toBe(A.dictLabel)
    // The refusal has released the guard against double sending, so this tap posts again with the
    // disease still picked.
    await page.get('report-send').trigger('click')
    await page.settle()
    expect(page.sent('mineService', 'writeReport')).toHaveLength(2)
  })
})

describe('the web page viewer', () => {
  const openAt = (url: string) => mountPage(WEB, { query: { url } })

  it('frames an address of the service', async () => {
    // An address under the configured base URL is framed unchanged, query included.
    page = await openAt(`${config.baseUrl}r/ab12?x=1&y=2`)
    expect(page.get('web-frame').attributes('src')).toBe(`${config.baseUrl}r/ab12?x=1&y=2`)
  })

  it("offers another web address to the phone's browser", async () => {
    page = await openAt('https://example.com/a?b=1')
    expect(page.find('web-frame').exists()).toBe(false)
    expect(page.get('web-address').text()).toBe('https://example.com/a?b=1')
    await page.get('web-open-outside').trigger('click')
    expect(device.openURL).toHaveBeenCalledWith('https://example.com/a?b=1')
  })

  it('refuses anything else', async () => {
    // This scheme is not a web address, so the viewer offers neither a frame nor the button to
    // open it outside.
    page = await openAt('javascript:alert(1)')
    expect(page.find('web-frame').exists()).toBe(false)
    expect(page.find('web-open-outside').exists()).toBe(false)
    expect(page.get('web-refused').text()).toBe('无法打开该地址')
  })
})
