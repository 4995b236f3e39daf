// @vitest-environment jsdom
// The article editor page and the preview on the real runtime (jsdom, where the sanitiser works): the
// publishing checks in order, the body sent URI-encoded, the toolbar's highlights and the colour picker,
// the label that can move but not be cleared, and a hostile preview that runs nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, noAnswer, ok, refused, type PageHarness, type Reply } from '../support/page'
import { navigateTo, queryValue } from '@/runtime'
import type { Outcome } from '@/types/api'
import type { UploadAnswer } from '@/api/upload'

// Bare spies that draw nothing and answer nothing; the tests read the messages from the recorded
// calls.
vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/api/upload', () => ({
  uploadPicture: vi.fn(),
  uploadVideoFile: vi.fn(),
  // Kept as working code while the two uploads are spies: an address comes out of an `ok` outcome
  // with a non-empty string `url`, and anything else gives null. So `{ kind: 'none' }` leaves the
  // page without a cover.
  uploadedUrl: (out: { kind: string; data?: { url?: unknown } }) =>
    out.kind === 'ok' && typeof out.data?.url === 'string' && out.data.url !== '' ? out.data.url : null,
}))
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  previewImage: vi.fn(),
  permission: {
    requestAndroidPermission: vi.fn(),
    judgeIosPermission: vi.fn(),
    gotoAppPermissionSetting: vi.fn(),
  },
}))

import * as dialogs from '@/platform/dialogs'
import * as upload from '@/api/upload'
import * as media from '@/platform/media'

// jsdom lays nothing out: Quill scrolls the cursor into view by the range's box
Range.prototype.getBoundingClientRect = () => new DOMRect(0, 0, 0, 0)
// An empty list of boxes. The borrowed array iterator reads `length`, finds 0 and ends at once, so
// both indexing and looping over it work.
Range.prototype.getClientRects = () =>
  ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] }) as never

const EDITOR = 'pages/RichText/index/index'
const PREVIEW = 'pages/RichText/preview/preview'
const LIST = 'pages/home/doctor-said/doctor-said'
const LABELS = [
  { mtl_id: 1, mtl_name: '心血管' },
  { mtl_id: 2, mtl_name: '健康饮食' },
]

/**
 * Titles in the order shown since the last clearing in `beforeEach`, so one comparison checks both
 * the messages and their order.
 */
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map(([o]) => o.title)
const uploaded = (url: string): Outcome<UploadAnswer> => ({
  kind: 'ok',
  code: 0,
  msg: '',
  data: { code: 0, url },
  answer: { code: 0, msg: '', data: { code: 0, url } },
})

// The calls are cleared and the successful picker and upload set again, so a test needs to
// override just the step it wants to fail.
beforeEach(() => {
  vi.clearAllMocks()
  const f = new File(['x'], 'c.png', { type: 'image/png' })
  vi.mocked(media.chooseImage).mockResolvedValue({ tempFiles: [f], tempFilePaths: ['blob:http://app/c'] })
  vi.mocked(upload.uploadPicture).mockResolvedValue(uploaded('http://x/c.png'))
})

/**
 * The list page lies beneath the editor, so a publish that succeeds has a page to go back to. The
 * default answer is a success with its message.
 */
async function openEditor(add: Reply<null> | Reply<never> = ok(null, '发布成功')): Promise<PageHarness> {
  return mountPage(EDITOR, {
    below: [LIST],
    answers: { homeService: { getMedicalTeachingLabel: ok(LABELS), addMedicalTeaching: add } },
  })
}

const editorRoot = (page: PageHarness) => page.wrapper.get('.ql-editor').element as HTMLElement
/**
 * The text goes straight into the editor's DOM, as typing would put it there. Quill learns of it
 * from its observer, which runs before the zero timeout fires; reading the body earlier would give
 * the old content.
 */
async function write(page: PageHarness, html: string): Promise<void> {
  editorRoot(page).innerHTML = html
  // Quill follows the DOM through its mutation observer
  await new Promise((r) => setTimeout(r, 0))
  await page.settle()
}
async function publish(page: PageHarness): Promise<void> {
  page.fire('navigationBarButtonTap')
  await page.settle()
}

describe('the article editor page', () => {
  // Each publish gets one step further than the last: no title, then no cover, then a body of
  // spaces, which counts as empty. A single publish therefore shows a single message, the first
  // that applies.
  it('checks the title, the cover, then the body, and sends the body URI-encoded', async () => {
    const page = await openEditor()
    await publish(page)
    await page.get('rich-title').find('textarea').setValue('血压')
    await publish(page)
    await page.get('cover-add').trigger('click')
    await page.settle()
    await write(page, '<p>   </p>')
    await publish(page)
    expect(toasts()).toEqual(['请输入文章标题', '请添加介绍图片', '请输入内容'])
    expect(vi.mocked(dialogs.showToast).mock.calls[2][0].position).toBeUndefined()
    await write(page, '<p>50% a&amp;b</p>')
    await publish(page)
    // The first request recorded is the complete article. Had one of the three stopped attempts
    // gone out, it would stand here and fail the comparison.
    const [sent] = page.sent('homeService', 'addMedicalTeaching')
    expect(sent).toMatchObject({
      mt_type: '0',
      mt_title: '血压',
      mt_coverPic: 'http://x/c.png',
      mt_pic: '1',
      mt_video: '',
      mt_medical_teaching_label_id: '',
    })
    // This is the encodeURI form: `<` becomes %3C, `%` becomes %25 and a space %20, while `&`, `;`
    // and `/` stay as they are. encodeURIComponent would turn those three into escapes too and
    // fail here.
    expect(sent.mt_content).toBe('%3Cp%3E50%25%20a&amp;b%3C/p%3E')
    expect(page.top().route).toBe(LIST)
  })

  it.each<[string, Reply<never>]>([
    ['refused', refused(500, '标题重复')],
    ['unanswered', noAnswer],
  ])('a %s publish keeps the article on the page', async (_name, answer) => {
    const page = await openEditor(answer)
    await page.get('rich-title').find('textarea').setValue('血压')
    await page.get('cover-add').trigger('click')
    await page.settle()
    await write(page, '<p>正文</p>')
    await publish(page)
    expect(page.top().route).toBe(EDITOR)
    // The text must still be in the editor, or the doctor would have to write it again after a
    // failed publish.
    expect(editorRoot(page).textContent).toBe('正文')
    expect(toasts()).not.toContain('发布成功')
    // A refusal carries the server's message, which is shown last; the unanswered case has no such
    // text to compare.
    if (answer.kind === 'refused') expect(toasts().at(-1)).toBe('标题重复')
  })

  it('a picture-only body publishes; a cover upload that fails leaves the add picture', async () => {
    // Holds for one call. The second tap on the cover falls back to the successful upload set in
    // `beforeEach`.
    vi.mocked(upload.uploadPicture).mockResolvedValueOnce({ kind: 'none', reason: 'network' })
    const page = await openEditor()
    await page.get('rich-title').find('textarea').setValue('图')
    await page.get('cover-add').trigger('click')
    await page.settle()
    expect(page.find('cover-add').exists()).toBe(true)
    await page.get('cover-add').trigger('click')
    await page.settle()
    // The body has no text at all, so the content check must count a picture as content, where it
    // turned down a paragraph of spaces.
    await write(page, '<p><img src="http://x/p.png" width="100%" data-id="abcd" data-role="god"></p>')
    await publish(page)
    const [sent] = page.sent('homeService', 'addMedicalTeaching')
    expect(decodeURI(sent.mt_content)).toMatch(/<img[^>]*data-id="abcd"/)
  })

  it('keeps the label where it was chosen: it moves but never clears', async () => {
    const page = await openEditor()
    const chips = () => page.findAll('label-chip').map((c) => c.attributes('aria-pressed'))
    expect(chips()).toEqual(['false', 'false'])
    await page.findAll('label-chip')[1].trigger('click')
    // The second tap on the same chip is the point of the test: a toggle would clear it and give
    // two "false".
    await page.findAll('label-chip')[1].trigger('click')
    expect(chips()).toEqual(['false', 'true'])
    await page.findAll('label-chip')[0].trigger('click')
    expect(chips()).toEqual(['true', 'false'])
  })

  it('lights the bold entry while bold is on, and the colour entry after the picker confirms', async () => {
    const page = await openEditor()
    await write(page, '<p>abc</p>')
    const bold = page.get('tool-bold')
    await bold.trigger('click')
    await page.settle()
    expect(bold.attributes('aria-pressed')).toBe('true')
    await bold.trigger('click')
    await page.settle()
    expect(bold.attributes('aria-pressed')).toBe('false')
    await page.get('tool-color').trigger('click')
    await page.settle()
    expect(page.host.find('[data-testid="colour-picker"]').exists()).toBe(true)
    // Read as CSS #rrggbbaa, the picker opens on full red with an alpha of 99 hex, which is 153 of
    // 255 or 60 %.
    expect(page.host.get('[data-testid="colour-hex"]').text()).toBe('#ff000099')
    await page.host.get('[data-testid="colour-confirm"]').trigger('click')
    await page.settle()
    expect(page.get('tool-color').attributes('aria-pressed')).toBe('true')
  })

  it('opens the preview with the body as one query value', async () => {
    const page = await openEditor()
    await page.get('rich-title').find('textarea').setValue('血压')
    await page.get('cover-add').trigger('click')
    await page.settle()
    // Each special character would harm a raw URL in its own way: `&` would cut the value short,
    // `#` would begin the fragment, and a lone `%` would break the decoding.
    await write(page, '<p>a&amp;b #1 50%</p>')
    await page.get('rich-preview').trigger('click')
    await page.settle()
    const top = page.top()
    expect(top.route).toBe(PREVIEW)
    expect(queryValue(top.query.rich)).toBe('<p>a&amp;b #1 50%</p>')
  })
})

describe('the preview', () => {
  // The second value ends in the middle of an escape, on which decodeURIComponent throws. The page
  // is expected to draw nothing for it instead of failing.
  it.each([
    [
      'an encoded article',
      encodeURIComponent('<h1>标题</h1><img src="http://x/p.png"><p>a b</p>'),
      '标题a b',
    ],
    ['a stray percent, as nothing', '%E0%A4%A', ''],
  ])('draws %s', async (_name, raw, text) => {
    const page = await mountPage(PREVIEW, { query: { rich: '' } })
    // the value exactly as it stands in the page's URL
    await navigateTo({ url: `/${PREVIEW}?rich=${raw}` })
    await page.settle()
    // Two previews are now on the stack, the blank one from the mount and the one navigated to, so
    // the last body is the one to read.
    expect(page.host.findAll('[data-testid="preview-body"]').at(-1)?.text()).toBe(text)
  })

  it('runs no script of a hostile body and keeps pictures with their style and line breaks', async () => {
    const w = window as unknown as { hostile?: number }
    // Each payload below writes its own number, 1 from the picture's error handler, 2 from the
    // script and 3 from the frame, so a failure tells which one ran.
    w.hostile = 0
    const html =
      '<p>a<br/>b</p><img src="x" style="width:100%" onerror="window.hostile=1"><script>window.hostile=2</script><iframe src="javascript:window.hostile=3"></iframe><form><input></form>'
    const page = await mountPage(PREVIEW, { query: { rich: html } })
    // Picture errors and frame loads come late, so they get 20 ms to fire before the flag is read.
    await new Promise((r) => setTimeout(r, 20))
    const body = page.get('preview-body')
    expect(w.hostile).toBe(0)
    // The markup is checked as well as the flag, since a handler may be left in the page without
    // having fired yet.
    expect(body.html()).not.toMatch(/onerror|<script|<iframe|<input|<form/)
    expect(body.find('img').attributes('style')).toBe('width:100%')
    expect(body.find('br').exists()).toBe(true)
  })
})
