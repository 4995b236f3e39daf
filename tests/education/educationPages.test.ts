// The patient-education pages on the real runtime: the lists' loads, paging after a failure, stale
// answers and the filter depth, the menu's hand-overs, short-text deletion; the details pages' loads,
// prompts and shares; the three plain forms' checks, uploads and publishing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  mountPage,
  noAnswer,
  ok,
  refused,
  timeout,
  type Answers,
  type PageHarness,
  type Reply,
} from '../support/page'
import { backKey } from '@/runtime/stack'
import { queryValue } from '@/runtime'
import { setShareImpl, type ShareOptions } from '@/platform/share'
import type { MedicalTeaching, MedicalTeachingLabel } from '@/types/education'
import type { Outcome } from '@/types/api'
import type { UploadAnswer } from '@/api/upload'

/**
 * The dialog mock reads this when a dialog opens, not when the mock is set up, so the hoisting of
 * `vi.mock` above this line does no harm. A test that wants a cancel sets it to false before the
 * tap.
 */
let modalConfirms = true
// `showModal` answers at once, inside the call, with `confirm` and `cancel` as opposites. Code
// after a dialog therefore runs without the test having to press a button. The other dialogs stay
// silent.
vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn((o: { success?: (r: { confirm: boolean; cancel: boolean }) => void }) =>
    o.success?.({ confirm: modalConfirms, cancel: !modalConfirms }),
  ),
  showActionSheet: vi.fn(),
}))
vi.mock('@/api/upload', () => ({
  uploadPicture: vi.fn(),
  uploadVideoFile: vi.fn(),
  // Works on the `url` field alone. A video's answer carries `videoUrl` and `picUrl` and no `url`,
  // so this function gives null for it.
  uploadedUrl: (out: { kind: string; data?: { url?: unknown } }) =>
    out.kind === 'ok' && typeof out.data?.url === 'string' && out.data.url !== '' ? out.data.url : null,
}))
// The two permission requests resolve to 0 and false. The camera test relies on the 0, after which
// the form offers the settings.
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  previewImage: vi.fn(),
  permission: {
    requestAndroidPermission: vi.fn(async () => 0),
    judgeIosPermission: vi.fn(async () => false),
    gotoAppPermissionSetting: vi.fn(),
  },
}))

import * as dialogs from '@/platform/dialogs'
import * as upload from '@/api/upload'
import * as media from '@/platform/media'

const LIST = 'pages/home/doctor-said/doctor-said'
const ARTICLE = 'pages/home/said-details/said-details'
const VIDEO = 'pages/home/video-details/video-details'
const SAID = 'pages/home/said-release/said-release'
const VIDEO_FORM = 'pages/home/video-release/video-release'
const PLAIN = 'pages/home/article-release/article-release'

const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map(([o]) => o.title)
/**
 * `over` is spread last, so whatever a test names wins over these defaults. The default row is an
 * article, type 0, with the first label.
 */
const row = (mt_id: number, over: Partial<MedicalTeaching> = {}): MedicalTeaching => ({
  mt_id,
  mt_type: 0,
  mt_title: `第${mt_id}篇`,
  mt_content: '<p>正文</p>',
  mt_coverPic: '',
  mt_createTime: '2026-12-01 10:00:00',
  mtl_id: 1,
  mtl_name: '心血管',
  ...over,
})
/**
 * Ids run on from `from`: `page10(11)` gives 11 to 20, so two pages built as 1 and 11 share no
 * row.
 */
const page10 = (from: number, over: Partial<MedicalTeaching> = {}) =>
  Array.from({ length: 10 }, (_, k) => row(from + k, over))
/**
 * Pages of a list by `curr`, each page's replies taken in turn; every later page is empty (the list
 * asks on while the screen is not full, as Vant's list does until a page comes empty).
 */
const pages =
  (byPage: Record<number, Array<Reply<MedicalTeaching[]> | Reply<never>>>) =>
  (post: { fields: Record<string, string> }): Reply<MedicalTeaching[]> | Reply<never> =>
    byPage[Number(post.fields.curr)]?.shift() ?? ok([])
/**
 * Unlike `pages`, this answers page 1 the same way however often it is asked, which suits tests
 * that reload. Fields travel as strings, hence the comparison with '1'. The empty later pages
 * bring the list's own paging to an end.
 */
const onePage =
  (rows: MedicalTeaching[]) =>
  (post: { fields: Record<string, string> }): Reply<MedicalTeaching[]> =>
    post.fields.curr === '1' ? ok<MedicalTeaching[]>(rows) : ok<MedicalTeaching[]>([])

/**
 * Ids are one above the position, so a test that mixed up the two would show: the chip at index 1
 * has id 2.
 */
const LABELS: MedicalTeachingLabel[] = [
  { mtl_id: 1, mtl_name: '心血管' },
  { mtl_id: 2, mtl_name: '健康饮食' },
  { mtl_id: 3, mtl_name: '慢病管理' },
]
const file = (name: string, type: string) => new File(['x'], name, { type })
/**
 * The local address has a blob form and differs from each stored address used here, so a form that
 * published the local one would be caught by the comparison of what was sent.
 */
const picked = (f: File) => ({ tempFiles: [f], tempFilePaths: [`blob:http://app/${f.name}`] })
const uploaded = (data: UploadAnswer): Outcome<UploadAnswer> => ({
  kind: 'ok',
  code: 0,
  msg: '',
  data,
  answer: { code: 0, msg: '', data },
})
/**
 * An outcome without data, from which `uploadedUrl` gives null.
 */
const failedUpload: Outcome<UploadAnswer> = { kind: 'none', reason: 'network' }

let shared: ShareOptions[] = []
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, so
  // `showModal` goes on answering.
  vi.clearAllMocks()
  modalConfirms = true
  shared = []
  // Stands in for the platform's share: each request is kept for the test to read, and each share
  // reports that it went out.
  setShareImpl(async (o) => {
    shared.push(o)
    return 'shared'
  })
})

/**
 * The test id sits on the field's outer element; the event has to come from the textarea within
 * it.
 */
async function typeInto(page: PageHarness, id: string, text: string): Promise<void> {
  const field = page.get(id).find('textarea')
  await field.setValue(text)
}

describe('the lists', () => {
  let page: PageHarness
  // Reads `page` when called, so it follows whichever page the running test has mounted.
  const lists = () => page.sent('homeService', 'getDoctorMedicalTeaching')
  // the loads of page 1 (the list asks further pages by itself while the screen is not full)
  const firsts = () => lists().filter((f) => f.curr === '1')

  it('load page 1 of the articles, unfiltered, when the page shows', async () => {
    page = await mountPage(LIST, {
      answers: { homeService: { getDoctorMedicalTeaching: onePage([row(1)]) } },
    })
    // Exactly one load of page 1. A page that loaded both at creation and at showing would give
    // two.
    expect(firsts()).toEqual([{ mt_type: '0', mtl_id: '', curr: '1' }])
    expect(page.findAll('article-row')).toHaveLength(1)
    expect(page.get('article-row').text()).toContain('2026-12-01')
  })

  it.each<[string, Reply<never>]>([
    ['refused', refused(500, '失败')],
    ['unanswered', noAnswer],
    ['timed out', timeout],
  ])('a %s page shows no rows, ends its spinner and offers a retry', async (_name, reply) => {
    // A fixed reply and not a function of the page, so a further request would meet the same
    // failure.
    page = await mountPage(LIST, { answers: { homeService: { getDoctorMedicalTeaching: reply } } })
    expect(page.findAll('article-row')).toHaveLength(0)
    expect(page.wrapper.find('.van-list__loading').exists()).toBe(false)
    expect(page.wrapper.find('.van-list__error-text').exists()).toBe(true)
  })

  it('after a failed bottom load asks that page again, never skips it', async () => {
    // The replies for page 2 are used up in turn: the first request fails, the second gets rows 11
    // to 20. Pages not named here come empty.
    page = await mountPage(LIST, {
      answers: {
        homeService: {
          getDoctorMedicalTeaching: pages({ 1: [ok(page10(1))], 2: [noAnswer, ok(page10(11))] }),
        },
      },
    })
    expect(lists().map((f) => f.curr)).toEqual(['1', '2'])
    expect(page.wrapper.find('.van-list__error-text').exists()).toBe(true)
    page.fire('reachBottom')
    await page.settle()
    // Just the first three requests are compared, because the list goes on by itself to page 3
    // after the retry, and its empty answer brings the end text checked below.
    expect(
      lists()
        .map((f) => f.curr)
        .slice(0, 3),
    ).toEqual(['1', '2', '2'])
    expect(page.findAll('article-row')).toHaveLength(20)
    expect(page.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('drop a slow unfiltered page 1 that lands after a chip tap, and page on with the filter', async () => {
    const two = row(2, { mtl_id: 2, mtl_name: '健康饮食' })
    page = await mountPage(LIST, {
      answers: { homeService: { getDoctorMedicalTeaching: onePage([row(1), two]) } },
    })
    // From here a list request stays open. Showing the page again sends the unfiltered page 1, and
    // `slow` keeps hold of that request so it can be answered late.
    page.reply('homeService', 'getDoctorMedicalTeaching', { kind: 'held' })
    await page.showAgain()
    const slow = page.posted('homeService', 'getDoctorMedicalTeaching')
    // Replaces the held reply for new requests, so the chip's load is answered at once while the
    // older one is still open.
    page.reply('homeService', 'getDoctorMedicalTeaching', onePage([two]))
    await page.findAll('article-label')[1].trigger('click')
    await page.settle()
    // Rows 100 to 109 arrive after the filtered row. Were they accepted, the list would show ten
    // unfiltered rows under an active filter.
    await slow.answer(ok(page10(100)))
    expect(page.findAll('article-row').map((r) => r.text())).toEqual([expect.stringContaining('第2篇')])
    // The last request is page 2 with label 2, so the late answer changed neither the page count
    // nor the filter.
    expect(lists().at(-1)).toEqual({ mt_type: '0', mtl_id: '2', curr: '2' })
  })

  it('a chip filters without opening details; back presses lower the filter depth first', async () => {
    page = await mountPage(LIST, {
      below: ['pages/home/home/index'],
      answers: { homeService: { getDoctorMedicalTeaching: onePage([row(1)]) } },
    })
    await page.get('article-label').trigger('click')
    await page.settle()
    await page.get('article-label').trigger('click')
    await page.settle()
    expect(page.top().route).toBe(LIST)
    // The second tap on the same label loads again and does not switch the filter off.
    expect(firsts().map((f) => f.mtl_id)).toEqual(['', '1', '1'])
    const asked = lists().length
    // Two chip taps made a depth of two, so two back presses are used up on it. They ask the
    // server nothing, and the third press leaves the page.
    backKey()
    backKey()
    await page.settle()
    expect(page.top().route).toBe(LIST)
    expect(lists()).toHaveLength(asked)
    backKey()
    await page.settle()
    expect(page.stack()).not.toContain(LIST)
  })

  it('the pull-down loads page 1 unfiltered and its indicator stops a second after the pull', async () => {
    page = await mountPage(LIST, {
      answers: { homeService: { getDoctorMedicalTeaching: onePage([row(1)]) } },
    })
    await page.get('article-label').trigger('click')
    // The filter is set first, so that the pull has something to drop; without it the empty
    // `mtl_id` below would prove nothing.
    await page.settle()
    await page.pullDown()
    expect(firsts().at(-1)).toEqual({ mt_type: '0', mtl_id: '', curr: '1' })
    expect(page.refreshing()).toBe(true)
    // Real time, 50 ms beyond the second the indicator lasts.
    await new Promise((r) => setTimeout(r, 1050))
    expect(page.refreshing()).toBe(false)
  })

  it('the menu switches the tab without loading it and opens the publishing page', async () => {
    page = await mountPage(LIST, {
      answers: { homeService: { getDoctorMedicalTeaching: onePage([row(1)]) } },
    })
    page.fire('navigationBarButtonTap')
    await page.settle()
    await page.host.findAll('[role="menuitem"]')[2].trigger('click')
    await page.settle()
    expect(page.top()).toEqual({ route: VIDEO_FORM, query: { i: 'i' } })
    // The tab has changed, yet the requests so far are all for type 0. The page that opened covers
    // the list, which is why the load can wait.
    expect(lists().every((f) => f.mt_type === '0')).toBe(true)
  })

  it('hands a video row over whole, names with & # % included', async () => {
    // The characters that split, cut or break a query string are in the title and the text, so the
    // row survives the trip only if it is encoded as one value.
    const video = row(7, { mt_type: 2, mt_title: 'a&b #1 50%', mt_content: '说明&=?' })
    page = await mountPage(LIST, { answers: { homeService: { getDoctorMedicalTeaching: onePage([video]) } } })
    await page.get('said-tab-3').trigger('click')
    await page.settle()
    await page.get('article-row').trigger('click')
    await page.settle()
    const top = page.top()
    expect(top.route).toBe(VIDEO)
    // The list adds `time`, the day taken from the creation time, to the row it hands over; the
    // other fields must come back unchanged.
    expect(JSON.parse(queryValue(top.query.item))).toEqual({ ...video, time: '2026-12-01' })
  })

  it.each<[string, Reply<null> | Reply<never>, number]>([
    ['accepted: page 1 of the short texts again', ok(null), 1],
    ['refused: the row stays', refused(500, '删除失败'), 0],
  ])('a short-text deletion %s', async (_name, answer, reloads) => {
    const text = row(9, { mt_type: 1, mt_title: '', mt_content: '第一行<br/>第二行' })
    page = await mountPage(LIST, {
      answers: {
        homeService: { getDoctorMedicalTeaching: onePage([text]) },
        mineService: { removeOrUpdateMT: answer },
      },
    })
    await page.get('said-tab-2').trigger('click')
    await page.settle()
    // The serialised `<br>` shows that the break was drawn as an element. Escaped text would read
    // `&lt;br`.
    expect(page.get('said-row').html()).toContain('<br>')
    // Counted before the tap, so that the slice below holds just the page 1 loads the deletion
    // caused: one when accepted, none when refused.
    const before = firsts().length
    await page.get('said-delete').trigger('click')
    await page.settle()
    expect(vi.mocked(dialogs.showModal).mock.calls[0][0]).toMatchObject({
      title: '删除',
      content: '是否确定删除当前vu？',
    })
    expect(page.sent('mineService', 'removeOrUpdateMT')).toEqual([{ mt_id: '9', type: '0' }])
    expect(firsts().slice(before)).toEqual(reloads ? [{ mt_type: '1', mtl_id: '', curr: '1' }] : [])
  })

  it('a short-text deletion the doctor cancels sends nothing', async () => {
    // Set before the tap, because the mocked dialog answers within the call that opens it.
    modalConfirms = false
    page = await mountPage(LIST, {
      answers: { homeService: { getDoctorMedicalTeaching: onePage([row(9, { mt_type: 1 })]) } },
    })
    await page.get('said-tab-2').trigger('click')
    await page.settle()
    await page.get('said-delete').trigger('click')
    await page.settle()
    expect(page.sent('mineService', 'removeOrUpdateMT')).toEqual([])
  })
})

describe('the details pages', () => {
  // The tag is in capitals on purpose: the step that sets the picture's width has to match it
  // whatever its case.
  const detail = row(25, {
    mt_content: '<p>x</p><IMG src="http://x/p.png">',
    mt_coverPic: 'http://x/c.png',
    d_name: '李明',
    h_name: '岚禾医院',
  })

  it('the article page reloads at every showing and draws pictures at full width', async () => {
    const page = await mountPage(ARTICLE, {
      query: { item: 25 },
      answers: { homeService: { medicalDetail: ok(detail) } },
    })
    await page.showAgain()
    // Two equal requests, one for the mount and one for the second showing. The video page differs
    // and loads once.
    expect(page.sent('homeService', 'medicalDetail')).toEqual([
      { mt_id: '25', m_id: '' },
      { mt_id: '25', m_id: '' },
    ])
    expect(page.get('article-author').text()).toBe('李明')
    expect(page.get('article-body').find('img').attributes('style')).toBe('width:100%;height:auto')
  })

  it.each<[string, Reply<never>, boolean]>([
    ['refused', refused(500, '内容不存在'), false],
    ['unanswered', noAnswer, true],
  ])('a %s load leaves the page empty', async (_name, reply, retry) => {
    const page = await mountPage(ARTICLE, {
      query: { item: 25 },
      answers: { homeService: { medicalDetail: reply } },
    })
    expect(page.get('article-title').text()).toBe('')
    // A retry makes sense where no answer came. A refusal is an answer, so none is offered for it.
    expect(page.find('load-failed').exists()).toBe(retry)
  })

  // `entry` is the position in the menu and also decides the type expected: position 0, the change
  // request, sends '1' and position 1, the deletion, sends '0'.
  it.each<[string, number, Reply<null> | Reply<never>, boolean]>([
    ['a change request accepted', 0, ok(null), true],
    ['a deletion accepted', 1, ok(null), true],
    ['a deletion refused', 1, refused(500, '删除失败'), false],
  ])('%s through the prompt’s left button', async (_name, entry, answer, leaves) => {
    const page = await mountPage(ARTICLE, {
      query: { item: 25 },
      below: [LIST],
      answers: { homeService: { medicalDetail: ok(detail) }, mineService: { removeOrUpdateMT: answer } },
    })
    page.fire('navigationBarButtonTap')
    await page.settle()
    await page.host.findAll('[role="menuitem"]')[entry].trigger('click')
    await page.settle()
    // `get` takes the first match, which is the left of the prompt's buttons.
    await page.host.get('[data-testid="prompt-two"] button').trigger('click')
    await page.settle()
    expect(page.sent('mineService', 'removeOrUpdateMT')).toEqual([
      { mt_id: '25', type: entry === 0 ? '1' : '0' },
    ])
    // A refusal keeps the article open; an accepted request goes back to the list laid beneath.
    expect(page.top().route).toBe(leaves ? LIST : ARTICLE)
    // the request client tells a refusal on the next turn
    await new Promise((r) => setTimeout(r, 0))
  })

  // `target` is the position in the share popup. The first case picks a position other than the
  // other two and still gets the permission message, so the doctor's state is checked before the
  // channel.
  it.each([
    ['an unapproved doctor, even for QQ', { d_state: 0 }, 2, '目前没有分享权限', false],
    ['QQ空间', { d_state: 1 }, 3, '暂未开放', false],
    ['WeChat', { d_state: 1 }, 0, null, true],
  ])('sharing for %s', async (_name, doctor, target, toast, sent) => {
    const page = await mountPage(ARTICLE, {
      query: { item: 25 },
      storage: { doc_userinfo: doctor },
      answers: { homeService: { medicalDetail: ok(detail) } },
    })
    page.fire('navigationBarButtonTap')
    await page.settle()
    await page.host.findAll('[role="menuitem"]')[2].trigger('click')
    await page.settle()
    await page.host.findAll('[data-testid="forwarding-popup"] [role="button"]')[target].trigger('click')
    await page.settle()
    expect(toasts()).toEqual(toast ? [toast] : [])
    // The href is cut up to the page's name, so the comparison does not depend on the host. What
    // is left shows the id in the query, ahead of the hash route.
    expect(shared.map((s) => [s.href.replace(/^.*assistantRegister/, ''), s.summary, s.imageUrl])).toEqual(
      sent
        ? [
            [
              '.html?mt_id=25#/pages/share/deatils_share/deatils_share',
              '医生发布的精彩文章都在这里',
              'http://x/c.png',
            ],
          ]
        : [],
    )
    // The popup closes in all three cases, also when nothing was shared.
    expect(page.host.find('[data-testid="forwarding-popup"]').exists()).toBe(false)
  })

  // Three ways for the item to be of no use: it does not parse, it does not decode, or it parses
  // but names no record. Each must end before a request is made.
  it.each([
    ['text that is no JSON', '{not json'],
    ['a stray percent', '%E0%A4%A'],
    ['a record without an id', '{"mt_title":"x"}'],
  ])('the video page keeps its placeholder for %s', async (_name, item) => {
    const page = await mountPage(VIDEO, { query: { item } })
    expect(page.sent('homeService', 'medicalDetail')).toEqual([])
    expect(page.get('video-player').attributes('poster')).toMatch(/lunaber_toutiao_icon@2x\.png$/)
  })

  it('the video page loads once, plays the item, and only it tells a share that went out', async () => {
    const video = row(7, {
      mt_type: 2,
      mt_video: 'http://x/v.mp4',
      mt_pic: 'http://x/p.png',
      mt_content: 'a&b',
    })
    const page = await mountPage(VIDEO, {
      query: { item: JSON.stringify(video) },
      storage: { doc_userinfo: { d_state: 1 } },
      answers: { homeService: { medicalDetail: ok(video) } },
    })
    await page.showAgain()
    expect(page.sent('homeService', 'medicalDetail')).toHaveLength(1)
    expect(page.get('video-player').attributes()).toMatchObject({
      src: 'http://x/v.mp4',
      poster: 'http://x/p.png',
    })
    expect(page.get('video-text').text()).toBe('a&b')
    page.fire('navigationBarButtonTap')
    // On this page the menu is the platform's action sheet, which is a bare spy here. The test
    // takes the options it was given and calls `success` itself, index 2 being the third entry,
    // the share.
    const sheet = vi.mocked(dialogs.showActionSheet).mock.calls[0][0]
    expect(sheet.itemList).toEqual(['修改', '删除', '转发'])
    sheet.success?.({ tapIndex: 2 })
    await page.settle()
    await page.host.findAll('[data-testid="forwarding-popup"] [role="button"]')[1].trigger('click')
    await page.settle()
    expect(shared.map((s) => [s.scene, s.summary])).toEqual([
      ['WXSenceTimeline', '医生发布的精彩视频文章都在这里'],
    ])
    // The article page showed no message for a share that went out, so the text has to come from
    // this page and not from shared code.
    expect(toasts()).toEqual(['分享成功'])
  })
})

describe('the short-text form', () => {
  it.each<[string, Reply<null> | Reply<never>, boolean]>([
    ['accepted: back to the list with the message', ok(null, '发布成功'), true],
    ['refused: the text stays and the message shows', refused(500, '内容违规'), false],
  ])('publishing %s', async (_name, answer, leaves) => {
    const page = await mountPage(SAID, {
      below: [LIST],
      answers: { homeService: { addMedicalTeaching: answer } },
    })
    // Nothing is typed yet, so this attempt must end in the message without a request.
    await page.get('said-submit').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['请输入vu内容'])
    // Two spaces count as content here and go out untrimmed, unlike the article editor, where a
    // body of spaces is turned down. The counter counts them too.
    await typeInto(page, 'said-text', '  ')
    expect(page.get('said-text-count').text()).toBe('2/300')
    // Two taps before the first answer is in; the comparison below allows one request, so the
    // second must be dropped.
    await page.get('said-submit').trigger('click')
    await page.get('said-submit').trigger('click')
    await page.settle()
    expect(page.sent('homeService', 'addMedicalTeaching')).toEqual([
      {
        mt_type: '1',
        mt_title: '',
        mt_content: '  ',
        mt_coverPic: '',
        mt_pic: '',
        mt_video: '',
        mt_medical_teaching_label_id: '',
      },
    ])
    expect(toasts().at(-1)).toBe(leaves ? '发布成功' : '内容违规')
    expect(page.top().route).toBe(leaves ? LIST : SAID)
  })
})

describe('the video form', () => {
  const answers: Answers = {
    homeService: { getMedicalTeachingLabel: ok(LABELS), addMedicalTeaching: ok(null, '发布成功') },
  }
  // Shortcut for tests that need a cover in place but are about something else: both the picker
  // and the upload succeed.
  const cover = () => {
    vi.mocked(media.chooseImage).mockResolvedValue(picked(file('c.png', 'image/png')))
    vi.mocked(upload.uploadPicture).mockResolvedValue(uploaded({ code: 0, url: 'http://x/c.png' }))
  }

  // Each submit fills in one gap more than the last, so the three messages also prove the order of
  // the checks: text, cover, video.
  it('checks in order and publishes stored addresses with the first label by default', async () => {
    cover()
    vi.mocked(media.chooseVideo).mockResolvedValue(picked(file('v.mp4', 'video/mp4')))
    vi.mocked(upload.uploadVideoFile).mockResolvedValue(
      uploaded({ code: 0, videoUrl: 'http://x/v.mp4', picUrl: 'http://x/poster.png' }),
    )
    const page = await mountPage(VIDEO_FORM, { below: [LIST], answers })
    // This form preselects the first label, which is why '1' is sent below though no chip was
    // tapped. The plain article form sends an empty label instead.
    expect(page.findAll('label-chip')[0].attributes('aria-pressed')).toBe('true')
    await page.get('video-submit').trigger('click')
    await page.settle()
    await typeInto(page, 'video-text-input', '说明')
    await page.get('video-submit').trigger('click')
    await page.settle()
    await page.get('cover-add').trigger('click')
    await page.settle()
    await page.get('video-submit').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['请输入vu内容', '请添加图片', '请添加视频'])
    await page.get('video-add').trigger('click')
    await page.settle()
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '上传视频中', mask: true })
    expect(dialogs.hideLoading).toHaveBeenCalled()
    await page.get('video-submit').trigger('click')
    await page.settle()
    // The video's answer fills two fields: its `picUrl` becomes `mt_pic` and its `videoUrl`
    // becomes `mt_video`. The cover is a separate upload and goes to `mt_coverPic`.
    expect(page.sent('homeService', 'addMedicalTeaching')).toEqual([
      {
        mt_type: '2',
        mt_title: '',
        mt_content: '说明',
        mt_coverPic: 'http://x/c.png',
        mt_pic: 'http://x/poster.png',
        mt_video: 'http://x/v.mp4',
        mt_medical_teaching_label_id: '1',
      },
    ])
    expect(page.top().route).toBe(LIST)
  })

  it('a failed video upload leaves no indicator, an empty slot and no local address to publish', async () => {
    cover()
    vi.mocked(media.chooseVideo).mockResolvedValue(picked(file('v.mp4', 'video/mp4')))
    vi.mocked(upload.uploadVideoFile).mockResolvedValue(failedUpload)
    const page = await mountPage(VIDEO_FORM, { answers })
    await typeInto(page, 'video-text-input', '说明')
    await page.get('cover-add').trigger('click')
    await page.get('video-add').trigger('click')
    await page.settle()
    // The indicator is shown with a mask, so leaving it up after a failure would block the form.
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(page.find('video-preview').exists()).toBe(false)
    await page.get('video-submit').trigger('click')
    await page.settle()
    // Text and cover are in place, so this message can come only from the empty video slot. Had
    // the picked file's local address been kept, the check would have passed and the address been
    // sent.
    expect(toasts().at(-1)).toBe('请添加视频')
    expect(page.sent('homeService', 'addMedicalTeaching')).toEqual([])
  })

  it('removing the video hides its mark at once and clears it 10 ms later', async () => {
    vi.mocked(media.chooseVideo).mockResolvedValue(picked(file('v.mp4', 'video/mp4')))
    vi.mocked(upload.uploadVideoFile).mockResolvedValue(
      uploaded({ code: 0, videoUrl: 'http://x/v.mp4', picUrl: 'http://x/p.png' }),
    )
    const page = await mountPage(VIDEO_FORM, { answers })
    await page.get('video-add').trigger('click')
    await page.settle()
    await page.get('video-remove').trigger('click')
    // Checked before the timer has run: the mark is gone, so a second tap cannot hit it, while the
    // preview is still there.
    expect(page.find('video-remove').exists()).toBe(false)
    expect(page.find('video-preview').exists()).toBe(true)
    // 20 ms of real time, twice the delay after which the video is cleared.
    await new Promise((r) => setTimeout(r, 20))
    await page.settle()
    expect(page.find('video-preview').exists()).toBe(false)
  })

  it('a refused cover upload clears the cover and says why', async () => {
    vi.mocked(media.chooseImage).mockResolvedValue(picked(file('c.png', 'image/png')))
    // Written out in full because `uploaded` builds successes only. The message must reach the
    // toast as the server sent it.
    vi.mocked(upload.uploadPicture).mockResolvedValue({
      kind: 'refused',
      code: 500,
      msg: '图片过大',
      data: null,
      answer: { code: 500, msg: '图片过大' },
    })
    const page = await mountPage(VIDEO_FORM, { answers })
    await page.get('cover-add').trigger('click')
    await page.settle()
    // The add button is back, so the doctor can pick another picture.
    expect(page.find('cover-add').exists()).toBe(true)
    expect(vi.mocked(dialogs.showToast).mock.calls.at(-1)?.[0]).toMatchObject({
      title: '图片过大',
      position: 'center',
    })
  })

  it('a picker failure with code 1 asks the camera; refused, it offers the settings', async () => {
    // The code is put on a real Error, as the form looks at `code` on what the picker rejects
    // with.
    vi.mocked(media.chooseImage).mockRejectedValue(Object.assign(new Error('no'), { code: 1 }))
    const page = await mountPage(VIDEO_FORM, { answers })
    await page.get('cover-add').trigger('click')
    await page.settle()
    expect(media.permission.requestAndroidPermission).toHaveBeenCalledWith('android.permission.CAMERA')
    expect(vi.mocked(dialogs.showModal).mock.calls[0][0]).toMatchObject({
      content: '没有开启权限',
      confirmText: '设置',
    })
    // Follows from the mocked dialog confirming by default; a cancel would not lead to the
    // settings.
    expect(media.permission.gotoAppPermissionSetting).toHaveBeenCalled()
  })

  it('re-takes the label at the held position after a reload', async () => {
    const page = await mountPage(VIDEO_FORM, { answers })
    // Position 2 is held, the third label. The reload brings two labels, so nothing stands at that
    // position and no chip is pressed; the form does not fall back to the first.
    await page.findAll('label-chip')[2].trigger('click')
    page.reply('homeService', 'getMedicalTeachingLabel', ok(LABELS.slice(0, 2)))
    await page.showAgain()
    expect(page.findAll('label-chip').map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'false'])
    page.reply('homeService', 'getMedicalTeachingLabel', refused(500, 'x', { no: 'list' }))
    await page.showAgain()
    // A refused reload leaves the two labels of the last good answer in place instead of emptying
    // the row.
    expect(page.findAll('label-chip')).toHaveLength(2)
  })
})

describe('the plain article form', () => {
  it('checks in order, waits for a picture still uploading, and sends no label unless one is tapped', async () => {
    vi.mocked(media.chooseImage).mockResolvedValue(picked(file('c.png', 'image/png')))
    // The promise below puts its resolver here when it is built, which happens at once, so
    // `finish` is ready before the page mounts.
    let finish: (o: Outcome<UploadAnswer>) => void = () => {}
    // The order of the queued results matters: the cover is picked first and uploads at once, the
    // article's picture second and stays open until `finish`.
    vi.mocked(upload.uploadPicture)
      .mockResolvedValueOnce(uploaded({ code: 0, url: 'http://x/c.png' }))
      .mockReturnValueOnce(new Promise((r) => (finish = r)))
    const page = await mountPage(PLAIN, {
      below: [LIST],
      answers: {
        homeService: { getMedicalTeachingLabel: ok(LABELS), addMedicalTeaching: ok(null, '发布成功') },
      },
    })
    await page.get('article-submit').trigger('click')
    await page.settle()
    await typeInto(page, 'article-title-input', '标题')
    await typeInto(page, 'article-text-input', '正文 a&b')
    await page.get('article-submit').trigger('click')
    await page.settle()
    await page.get('cover-add').trigger('click')
    await page.settle()
    await page.get('article-submit').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['请输入文章标题', '请添加介绍图片', '请添加文章配图'])
    await page.get('picture-add').trigger('click')
    await page.settle()
    await page.get('article-submit').trigger('click')
    await page.settle()
    // The submit has been tapped and all fields are filled, but the picture has no stored address
    // yet, so nothing may go out.
    expect(page.sent('homeService', 'addMedicalTeaching')).toEqual([])
    finish(uploaded({ code: 0, url: 'http://x/p.png' }))
    await page.settle()
    // The request follows from the upload's end, without another tap. The text goes out as typed,
    // `&` included, where the rich editor sends its body URI-encoded.
    expect(page.sent('homeService', 'addMedicalTeaching')).toEqual([
      {
        mt_type: '0',
        mt_title: '标题',
        mt_content: '正文 a&b',
        mt_coverPic: 'http://x/c.png',
        mt_pic: 'http://x/p.png',
        mt_video: '',
        mt_medical_teaching_label_id: '',
      },
    ])
  })
})
