// Pages whose data could not be loaded. Where a page's rules leave a failure's display open, a load
// that got no answer says so with a retry, beside what the page still shows, and the retry asks again;
// where they say a refusal shows nothing, nothing shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, noAnswer, ok, refused, type Answers, type PageHarness, type Reply } from '../support/page'

// The pages run without a phone here, so the dialog, device and message modules they reach are
// replaced by stubs.
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/device', () => ({ getPushClientId: vi.fn(async () => ''), quitApp: vi.fn() }))
vi.mock('@/common/onMsg', () => ({ getInstance: vi.fn(), initvideo: vi.fn() }))

const HOME = 'pages/home/home/index'
const TAB = 'pages/news/news/index'
const LIST = 'pages/news/Messagelist/index'
const DETAILS = 'pages/news/Newsdetails/index'
const ORDER = 'pages/home/home_patient/patient_orderdetails/index'

/**
 * Stored before mounting; without a token the home tab sends no request, so there would be no
 * failure to test.
 */
const signedIn = {
  token: 'tok',
  doc_userinfo: { d_id: 1, d_name: '李明' },
  d_neteaseCloudCommunicationId: 'doc_1',
  d_neteaseCloudCommunicationToken: 'imtok',
}
/**
 * Reads the shared `page`, so it may be called only after the test has assigned a mounted one.
 */
const failed = () => page.find('load-failed').exists()

let page: PageHarness
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * One page load to be tested; the same entry serves the case without an answer and the refused
 * one.
 */
interface Road {
  name: string
  route: string
  query?: Record<string, string | number>
  /** the call whose outcome is under test, and what the page still shows beside a failure */
  call: [keyof Answers & string, string]
  /**
   * Builds the replies around the given failure. Other calls of the page succeed, so a failure
   * state can come only from the call under test.
   */
  answers: (failure: Reply<never>) => Answers
  shows: (p: PageHarness) => void
  /** the answer that loads the page in the end */
  loaded: Reply<any>
}

const roads: Road[] = [
  {
    name: 'home tab',
    route: HOME,
    call: ['appService', 'getDoctorSelfInfo'],
    // The home tab needs three more calls; they are answered with empty but successful data.
    answers: (failure) => ({
      appService: { getDoctorSelfInfo: failure, getDoctorSelfMoneyElse: ok({}) },
      homeService: { queryUnreadNum: ok({}), getNoticeIsRead: ok({ noticeList: [] }) },
    }),
    // the placeholders stand beside the failure
    shows: (p) => {
      expect(p.get('head-title').text()).toBe('某某医生')
      expect(p.get('doctor-name').text()).toBe('暂无')
    },
    loaded: ok({ d_id: 1, d_name: '李明' }),
  },
  {
    name: 'messages tab',
    route: TAB,
    call: ['homeService', 'getNoticeIsRead'],
    answers: (failure) => ({ homeService: { getNoticeIsRead: failure } }),
    shows: (p) => expect(p.find('category-0').exists()).toBe(true),
    loaded: ok({ patientList: [], noticeList: [] }),
  },
  {
    name: 'notice list',
    route: LIST,
    query: { id: 0 },
    call: ['appService', 'getNoticeList'],
    answers: (failure) => ({ appService: { getNoticeList: failure } }),
    // Nothing is checked beside the failure for this page.
    shows: () => {},
    loaded: ok([
      { n_id: 7, n_type: 0, n_title: '系统通知', n_content: '内容', n_createTime: '', n_dread: 0 },
    ]),
  },
  {
    name: 'notice details',
    route: DETAILS,
    query: { id: 7 },
    call: ['appService', 'getNoticeInfo'],
    answers: (failure) => ({ appService: { getNoticeInfo: failure } }),
    shows: () => {},
    loaded: ok({ n_id: 7, n_title: '系统通知', n_content: '内容', n_createTime: '2026-01-01' }),
  },
]

describe('a load that got no answer', () => {
  it.each(roads)('$name: says so with a retry, and the retry loads again', async (road) => {
    page = await mountPage(road.route, {
      query: road.query,
      storage: signedIn,
      answers: road.answers(noAnswer),
    })
    const [module, name] = road.call
    // The pair in `road.call` is typed as plain strings, so the casts only satisfy the typed
    // harness and change nothing at run time.
    const asked = () => page.sent(module as 'appService', name as never).length
    expect(failed()).toBe(true)
    road.shows(page)
    // Taken after mounting, since the number of first requests is not the point; the retry has to
    // add exactly one.
    const before = asked()
    // The reply is swapped before the click, otherwise the retry would meet the same missing
    // answer and the failure would stay.
    page.reply(module as 'appService', name as never, road.loaded as never)
    await page.get('load-retry').trigger('click')
    // The new answer has to reach the page before the count and the vanished failure state are
    // checked.
    await page.settle()
    expect(asked()).toBe(before + 1)
    expect(failed()).toBe(false)
  })
})

describe('a refused load', () => {
  it.each(roads)('$name: shows nothing of it', async (road) => {
    page = await mountPage(road.route, {
      query: road.query,
      storage: signedIn,
      answers: road.answers(refused(500, '服务繁忙')),
    })
    // The same loads that show a retry when no answer comes must show neither that state nor the
    // service's message when refused.
    expect(failed()).toBe(false)
    expect(page.wrapper.text()).not.toContain('服务繁忙')
  })
})

describe('where the rules say the page stays', () => {
  // This load gets no answer either, yet it differs from the roads above: no retry is offered.
  it('order details without an answer stays as it was, with no failure state', async () => {
    page = await mountPage(ORDER, {
      query: { id: 1001 },
      storage: signedIn,
      answers: { homeService: { getInterrogationInfo: noAnswer } },
    })
    expect(failed()).toBe(false)
  })

  it('the home tab without a token asks nothing and reads "某某医生", with no failure state', async () => {
    page = await mountPage(HOME)
    // No post at all may leave the page, not merely none of the doctor's own calls.
    expect(page.posts).toEqual([])
    expect(page.get('head-title').text()).toBe('某某医生')
    expect(failed()).toBe(false)
  })
})
