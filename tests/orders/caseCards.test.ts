/*
 * Mounts the case card page and the prescription details page with prepared server answers, then
 * checks what they request, show and pass on. Both pages ask for the same case record by its
 * upc_id; the prescription page also takes a whole prescription record from its query. Only the
 * media functions are mocked, so a tap that opens another page goes through the harness's page
 * stack and can be read from its top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { held, mountPage, noAnswer, ok, type Reply } from '../support/page'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))

import * as media from '@/platform/media'
import type { CaseInfo } from '@/types/patients'
import type { Prescription } from '@/types/orders'

const CASE = 'pages/home/home_patient/patient_casecard/index'
const RX = 'pages/home/home_patient/patient_casecard/index2'
const PIC = 'http://127.0.0.1:8787/image/news/sample.png'

/**
 * A complete record with one addition that has a picture and one that has none. The overrides
 * replace whole fields, so passing addList would drop both default additions.
 */
const card = (extra: Partial<CaseInfo> = {}): CaseInfo => ({
  up_name: '刘洋',
  up_sex: 2,
  up_age: 33,
  up_province: '上海市',
  up_city: '上海市',
  up_area: '徐汇区',
  udl_name: '失眠多梦',
  upc_complaint: '近两周头晕',
  traumaPic: [PIC],
  upc_type: 1,
  upc_reserveStratTime: '2026-12-28',
  addList: [
    { ai_content: '补充：血压偏高', ai_url: PIC },
    { ai_content: '已减盐', ai_url: '' },
  ],
  ...extra,
})

// Clears earlier previews, so the first recorded call belongs to the test that is running.
beforeEach(() => vi.resetAllMocks())

describe('the case card', () => {
  it('shows the card, the wishes of an appointment and each addition, with pictures where given', async () => {
    const page = await mountPage(CASE, {
      query: { id: 9102, d_id: 1 },
      answers: { homeService: { getUserPatientCaseInfo: ok(card()) } },
    })
    // The ids are given as numbers but go out as strings, the form in which a page receives its
    // query.
    expect(page.sent('homeService', 'getUserPatientCaseInfo')).toEqual([{ upc_id: '9102', d_id: '1' }])
    expect(page.get('case-sex').text()).toBe('女')
    expect(page.get('case-card').text()).toContain('上海市-上海市-徐汇区')
    expect(page.find('case-wishes').text()).toContain('2026-12-28')
    const additions = page.findAll('case-addition')
    // Counts the pictures inside each addition: the one with an empty ai_url draws none instead of
    // a broken image.
    expect(additions.map((a) => a.findAll('[data-testid="picture"]').length)).toEqual([1, 0])
    await page.findAll('picture')[0].trigger('click')
    expect(vi.mocked(media.previewImage).mock.calls[0][0].urls).toEqual([PIC])
  })

  // The wishes disappear only once a card with upc_type 0 has arrived. While the request is still
  // held the type is unknown and the section stays visible.
  it.each<[string, Reply<CaseInfo>, boolean]>([
    ['a consultation', ok(card({ upc_type: 0 })), false],
    ['no card yet', held, true],
  ])('%s: wishes shown %s', async (_case, answer, wishes) => {
    const page = await mountPage(CASE, {
      query: { id: 9102 },
      answers: { homeService: { getUserPatientCaseInfo: answer } },
    })
    expect(page.sent('homeService', 'getUserPatientCaseInfo')).toEqual([{ upc_id: '9102' }])
    expect(page.find('case-wishes').exists()).toBe(wishes)
  })

  it('an unanswered card offers a retry beside its empty rows', async () => {
    const page = await mountPage(CASE, {
      query: { id: 9102 },
      answers: { homeService: { getUserPatientCaseInfo: noAnswer } },
    })
    expect(page.get('case-name').text()).toBe('')
    // The new answer has to be set before the tap, because the retry sends its request at once.
    page.reply('homeService', 'getUserPatientCaseInfo', ok(card()))
    await page.get('load-retry').trigger('click')
    await page.settle()
    expect(page.get('case-name').text()).toBe('刘洋')
  })
})

describe('prescription details', () => {
  // The address and the name contain &, # and ?, which would cut a query string short if the page
  // passed them on unencoded.
  const item = (extra: Partial<Prescription> = {}): Prescription => ({
    upc_id: 9101,
    uo_status: '未通过',
    reason: '处方药品与诊断不符',
    signAddress: 'http://127.0.0.1:8787/rx/1?a=1&b=2',
    up_name: 'A&B #1',
    a_id: 2101,
    ...extra,
  })
  const open = (rec: Prescription) =>
    mountPage(RX, { query: { item: rec }, answers: { homeService: { getUserPatientCaseInfo: ok(card()) } } })

  it('a failed review shows its reason and both buttons; the record goes on whole', async () => {
    const page = await open(item())
    expect(page.sent('homeService', 'getUserPatientCaseInfo')).toEqual([{ upc_id: '9101' }])
    expect(page.get('rx-reason').text()).toContain('处方药品与诊断不符')
    await page.get('rx-view').trigger('click')
    await page.settle()
    // The address is decoded before it is compared, so a lost "&b=2" would show up here.
    expect(page.top().route).toBe('pages/home/webView/webView')
    expect(decodeURIComponent(page.top().query.url)).toBe(item().signAddress)
    // page.get still searches the prescription page although the web view now lies on top of it.
    await page.get('rx-again').trigger('click')
    await page.settle()
    expect(page.top().route).toBe('pages/home/xiebaogao/xiebaogao')
    expect(JSON.parse(decodeURIComponent(page.top().query.list))).toEqual(item())
  })

  it('any other review state offers only the prescription', async () => {
    const page = await open(item({ uo_status: '已通过' }))
    expect(page.find('rx-view').exists()).toBe(true)
    expect(page.find('rx-again').exists()).toBe(false)
    expect(page.find('rx-reason').exists()).toBe(false)
  })
})
