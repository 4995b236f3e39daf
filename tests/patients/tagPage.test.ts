/*
 * Mounts the tag manager page with scripted server answers and checks what it shows, what it posts
 * and which toasts it raises. `open` stores the mounted page in the shared `page` variable, which
 * the other helpers read, so it has to run first in each test. The first group of tests covers the
 * delete mode, the ids sent for each kind and the add dialog. The second holds answers back and
 * releases them in a chosen order, to check that late replies don't spoil a newer list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { held, mountPage, noAnswer, ok, refused, type Answers, type PageHarness } from '../support/page'

// Vitest lifts this call above the imports, so the page under test and the `dialogs` import below
// share the same mock functions.
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import * as dialogs from '@/platform/dialogs'

const TAGS = 'pages/home/manage-tags/manage-tags'
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)
let page: PageHarness

const themes = [
  { dt_id: 1, dt_name: '术后恢复' },
  { dt_id: 2, dt_name: '用药提醒' },
]
const open = async (query: Record<string, string | number>, answers: Answers = {}) => {
  page = await mountPage(TAGS, { query, answers })
}
const chips = () => page.findAll('tag-chip').map((c) => c.text())
/**
 * Searched in the whole document on each call, so its text is always read from the button as it
 * stands now.
 */
const barButton = () => document.querySelector<HTMLElement>('[data-testid="bar-button-0"]')!
const tapBar = async () => {
  barButton().click()
  await page.settle()
}
/**
 * The badges exist only in delete mode, so tapBar has to come first. `i` counts badges from 0 at
 * the moment of the call.
 */
const deleteChip = async (i: number) => {
  await page.findAll('tag-delete')[i].trigger('click')
  await page.settle()
}
/**
 * Expects the dialog to be closed at the start, and doesn't check that it closes afterwards: a
 * refused text leaves it open.
 */
const typeAndConfirm = async (text: string) => {
  await page.get('tag-add').trigger('click')
  await page.settle()
  await page.get('add-popup-input').setValue(text)
  await page.get('add-popup-confirm').trigger('click')
  await page.settle()
}

// Empties the recorded toast calls, so `toasts` lists only those of the running test.
beforeEach(() => vi.resetAllMocks())

describe('the tag manager', () => {
  it('the title-bar button reads "删除", "完成", "删除" after none, one and two taps; badges only in between', async () => {
    await open({ label_type: 1 }, { homeService: { getReturnVisitTheme: ok(themes) } })
    const texts = [barButton().textContent?.trim()]
    await tapBar()
    texts.push(barButton().textContent?.trim())
    expect(page.findAll('tag-delete')).toHaveLength(2)
    await tapBar()
    texts.push(barButton().textContent?.trim())
    expect(texts).toEqual(['删除', '完成', '删除'])
    expect(page.findAll('tag-delete')).toHaveLength(0)
  })

  // Each row gives the kind, the answers, the delete call, its fields and the number of new reads.
  // Ids go out as text. Kind 4 sends dnl_doctor_id under the name dnl_id: the row holds dnl_id 99
  // and dnl_doctor_id 3, and '3' is sent.
  it.each([
    [
      '1',
      { homeService: { getReturnVisitTheme: ok(themes), removeReturnVisitTheme: ok(null) } },
      'removeReturnVisitTheme',
      { dt_id: '1' },
      0,
    ],
    [
      '2',
      { homeService: { getReturnVisitTheme: ok(themes), removeReturnVisitTheme: ok(null) } },
      'removeReturnVisitTheme',
      { dt_id: '1' },
      0,
    ],
    [
      '3',
      {
        homeService: {
          getMedicalTeachingLabel: ok([{ mtl_id: 5, mtl_name: '心血管' }]),
          removeMedicalTeachingLabel: ok(null),
        },
      },
      'removeMedicalTeachingLabel',
      { mtl_id: '5' },
      1,
    ],
    [
      '4',
      {
        homeService: {
          getLabel: ok([{ dnl_id: 99, dnl_doctor_id: 3, dnl_name: '需复诊' }]),
          delLabel: ok(null),
        },
      },
      'delLabel',
      { dnl_id: '3' },
      1,
    ],
  ] as const)(
    'kind %s deletes by its id and reads its list again %i times',
    async (type, answers, name, sent, rereads) => {
      await open({ label_type: type }, answers as Answers)
      const before = page.posts.length
      await tapBar()
      await deleteChip(0)
      expect(page.posts[before].fields).toEqual(sent)
      // posts[0] is the read made on opening. Kind 3 must therefore post the removal and then that
      // same read once more, while kinds 1 and 2 post the removal alone.
      expect(page.names(before)).toEqual([name, ...Array(rereads).fill(page.posts[0].name)])
      expect(toasts()).toEqual(['删除成功'])
    },
  )

  it('kind 1 and kind 2 read their own theme type', async () => {
    await open({ label_type: 2 }, { homeService: { getReturnVisitTheme: ok(themes) } })
    // The theme type sent differs from the page's own kind: label_type 2 asks for type '1'.
    expect(page.sent('homeService', 'getReturnVisitTheme')).toEqual([{ type: '1' }])
  })

  it.each([
    // the authenticated client tells these itself: its 500's message, "网络异常" for no answer
    ['refused', refused(500, '该标签已被使用'), ['该标签已被使用']],
    ['unanswered', noAnswer, ['网络异常']],
  ])('a good-at label whose delete is %s comes back where it stood', async (_case, answer, told) => {
    const list = [
      { dl_id: 1, dl_name: '高血压' },
      { dl_id: 2, dl_name: '冠心病' },
    ]
    await open(
      { label_type: 5, label_list: JSON.stringify(list) },
      { appService: { removeDoctorLabel: answer } },
    )
    // Kind 5 takes its labels from the JSON in the query, so opening the page posts nothing.
    expect(page.posts).toHaveLength(0)
    await tapBar()
    await deleteChip(0)
    expect(chips()).toEqual(['高血压', '冠心病'])
    // Polls because the toast may come later than the list's repair. The exact match also rules
    // out a second message from the page on top of the client's.
    await vi.waitFor(() => expect(toasts()).toEqual(told))
  })

  it('adds through a new dialog each time: ten characters at most, never an empty label, once per confirm', async () => {
    await open({ label_type: 4 }, { homeService: { getLabel: ok([]), saveLabel: held } })
    await page.get('tag-add').trigger('click')
    await page.settle()
    const input = page.get('add-popup-input')
    expect(input.attributes('maxlength')).toBe('10')
    // A maxlength attribute limits typing but not a value set by script, so the page itself has to
    // cut these eleven characters to ten.
    await input.setValue('一二三四五六七八九十一')
    expect((input.element as HTMLInputElement).value).toBe('一二三四五六七八九十')
    expect(page.get('add-popup-count').text()).toBe('10/10')
    await page.get('add-popup-cancel').trigger('click')
    await page.settle()
    expect(page.find('add-popup').exists()).toBe(false)

    await typeAndConfirm('   ')
    expect(page.sent('homeService', 'saveLabel')).toEqual([])
    expect(toasts()).toEqual(['请输入标签内容'])
    // The dialog is still open after the blank text was refused, and must be closed before the
    // next add.
    await page.get('add-popup-cancel').trigger('click')

    await page.get('tag-add').trigger('click')
    await page.settle()
    // The blanks typed into the previous dialog must not carry over.
    expect((page.get('add-popup-input').element as HTMLInputElement).value).toBe('')
    await page.get('add-popup-input').setValue('夜间胸闷')
    // a second confirm before the dialog has gone (the key and a tap) adds nothing more
    const confirm = page.get('add-popup-confirm')
    // Neither trigger is awaited, so the key event arrives before the page has redrawn. Hiding the
    // dialog is not enough to stop it; the first confirm must already have marked the add as done.
    void confirm.trigger('click')
    void page.get('add-popup-input').trigger('keydown', { key: 'Enter' })
    await page.settle()
    expect(page.sent('homeService', 'saveLabel')).toEqual([{ dnl_name: '夜间胸闷' }])
    // Set before the save is answered, because a successful save reads the list again at once and
    // the chip comes from that read.
    page.reply('homeService', 'getLabel', ok([{ dnl_doctor_id: 4, dnl_name: '夜间胸闷' }]))
    await page.posted('homeService', 'saveLabel').answer(ok(null))
    expect(toasts()).toContain('添加成功')
    expect(chips()).toEqual(['夜间胸闷'])
  })

  it('an add refused by the server leaves the list as it was', async () => {
    await open(
      { label_type: 3 },
      {
        homeService: {
          getMedicalTeachingLabel: ok([{ mtl_id: 5, mtl_name: '心血管' }]),
          addMedicalTeachingLabel: refused(500, '已存在'),
        },
      },
    )
    await typeAndConfirm('心血管')
    expect(chips()).toEqual(['心血管'])
    // One read in total, the one on opening: a refused add doesn't fetch the list again.
    expect(page.sent('homeService', 'getMedicalTeachingLabel')).toHaveLength(1)
  })
})

describe('the tag list while calls cross', () => {
  const posted = (name: string) => page.posts.filter((p) => p.name === name)

  it('two reads answered in reverse order leave the newer list', async () => {
    await open(
      { label_type: 1 },
      { homeService: { getReturnVisitTheme: held, addReturnVisitTheme: ok(null) } },
    )
    await typeAndConfirm('复诊提醒')
    // The first read comes from opening the page and is still unanswered when the add starts the
    // second one.
    const [older, newer] = posted('getReturnVisitTheme')
    await newer.answer(ok([...themes, { dt_id: 3, dt_name: '复诊提醒' }]))
    // The late answer holds one theme only. If the page took it, the two newer chips would vanish.
    await older.answer(ok(themes.slice(0, 1)))
    expect(chips()).toEqual(['术后恢复', '用药提醒', '复诊提醒'])
  })

  it.each([
    ['refused', refused(500, '删除失败了')],
    ['not answered', noAnswer],
  ])(
    'a delete %s after an add shows the tag once; with no read between, it comes back in place',
    async (_n, reply) => {
      const labels = [
        { mtl_id: 5, mtl_name: '心血管' },
        { mtl_id: 6, mtl_name: '糖尿病' },
      ]
      await open(
        { label_type: 3 },
        {
          homeService: {
            getMedicalTeachingLabel: ok(labels),
            removeMedicalTeachingLabel: held,
            addMedicalTeachingLabel: ok(null),
          },
        },
      )
      await tapBar()
      await deleteChip(0)
      // The chip goes away at once, while the removal is still waiting for its answer.
      expect(chips()).toEqual(['糖尿病'])
      // The new read still contains 心血管, since the server hasn't removed it, so the tag is back
      // before the removal fails.
      page.reply('homeService', 'getMedicalTeachingLabel', ok([...labels, { mtl_id: 7, mtl_name: '高血压' }]))
      await typeAndConfirm('高血压')
      expect(chips()).toEqual(['心血管', '糖尿病', '高血压'])
      await posted('removeMedicalTeachingLabel')[0].answer(reply)
      // Putting the tag back without looking would show 心血管 twice here, because the newer list
      // already holds it.
      expect(chips()).toEqual(['心血管', '糖尿病', '高血压'])
      // no read in between: the tag stands where it stood
      await deleteChip(1)
      // Delete mode is still on from the single tapBar, and index 1 is 糖尿病. It must return between
      // its neighbours, not at the end.
      await posted('removeMedicalTeachingLabel')[1].answer(reply)
      expect(chips()).toEqual(['心血管', '糖尿病', '高血压'])
    },
  )
})
