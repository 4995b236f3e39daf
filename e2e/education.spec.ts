// Patient education, the doctor's road: an article written in the editor and read back, videos with
// their uploads (and one that fails), awkward names handed over, the label filter and paging, deletion
// through the prompt and the modal, the preview, and the plain form by its address.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pageOf, shownRoute } from './support/pages'
import { failNext, resetService, serviceUrl } from './support/service'
import { signIn } from './support/session'

/**
 * In the list's menu "文章" leads to EDITOR, "视频" to VIDEO_FORM and "vu" to SAID. PLAIN is reached
 * here by its address alone.
 */
const HOME = 'pages/home/home/index'
const LIST = 'pages/home/doctor-said/doctor-said'
const EDITOR = 'pages/RichText/index/index'
const PREVIEW = 'pages/RichText/preview/preview'
const ARTICLE = 'pages/home/said-details/said-details'
const VIDEO_FORM = 'pages/home/video-release/video-release'
const VIDEO = 'pages/home/video-details/video-details'
const SAID = 'pages/home/said-release/said-release'
const PLAIN = 'pages/home/article-release/article-release'

/**
 * The path starts from this file's folder, so the working directory does not matter. The picture
 * is read once on load, and a missing file stops the whole spec before its first test.
 */
const PNG = readFileSync(join(import.meta.dirname, '..', 'server', 'public', 'news', 'sample.png'))
const picture = { name: 'p.png', mimeType: 'image/png', buffer: PNG }
/**
 * The tests check which address the player is given and not playback, so a few plain bytes under a
 * video name and type are enough.
 */
const movie = { name: 'v.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a movie') }
/**
 * `:visible` leaves out a dialog that is in the document but hidden, which could otherwise make
 * the locator match more than one element.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Taps `target`, which opens the file picker, and picks `file`. */
async function pick(page: Page, target: Locator, file: typeof picture): Promise<void> {
  // The file chooser event fires during the click, so the wait for it has to exist before the
  // click is made.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(file)
}

async function items(page: Page): Promise<any[]> {
  // This asks the service's control path and goes round the app, so a test can compare what was
  // stored with what a page shows.
  return (await (await page.request.get(`${serviceUrl}/__control/teaching/items`)).json()).data
}

async function openList(page: Page): Promise<Locator> {
  await page.goto('/')
  await pageOf(page, HOME).getByTestId('tile-vu患教').click()
  const list = pageOf(page, LIST)
  // Callers get the list only once a row is visible, so they start from loaded data. The locator
  // is looked up again at each use and stays good after other pages have opened and closed on top.
  await expect(list.getByTestId('article-row').first()).toBeVisible()
  return list
}

async function openMenu(page: Page, list: Locator, entry: string): Promise<void> {
  await list.getByTestId('bar-button-0').click()
  // Without `exact`, an entry whose name merely contains the text would match too. The item is
  // looked for on the whole page and not inside the list.
  await page.getByRole('menuitem', { name: entry, exact: true }).click()
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes first, so the sign-in is made against the restored state.
  await resetService(request)
  await signIn(page)
})

test('an article written in the editor heads the list and reads back as written', async ({ page }) => {
  const list = await openList(page)
  await openMenu(page, list, '文章')
  const editor = pageOf(page, EDITOR)
  await editor.getByTestId('rich-title').locator('textarea').fill('家庭血压记录')
  await pick(page, editor.getByTestId('cover-add'), picture)
  // The uploaded address in `src` shows that the cover has arrived, so publishing later does not
  // race the upload.
  await expect(editor.getByTestId('cover-picture')).toHaveAttribute('src', /\/image\/.+\.png$/)
  await editor.getByTestId('label-chip').nth(1).click()

  const area = editor.locator('.ql-editor')
  await area.click()
  await page.keyboard.type('每日记录')
  // The heading is set after the text is typed and applies to the whole line the caret is in.
  // Waiting for the pressed state makes sure it has taken effect before more keys are sent.
  await editor.getByTestId('tool-h1').click()
  await expect(editor.getByTestId('tool-h1')).toHaveAttribute('aria-pressed', 'true')
  // The caret goes to the end and a new line starts, so the next text stays out of the heading.
  // The h1 check on the details page expects a single heading holding only the first line.
  await page.keyboard.press('End')
  await page.keyboard.press('Enter')
  await page.keyboard.type('早晚各一次')
  // This selects the line just typed, so bold and colour fall on these five characters and not on
  // later typing.
  await page.keyboard.press('Shift+Home')
  await editor.getByTestId('tool-bold').click()
  await editor.getByTestId('tool-color').click()
  await page.getByTestId('colour-confirm').click()
  await expect(editor.getByTestId('tool-color')).toHaveAttribute('aria-pressed', 'true')
  // The picker is opened a second time and cancelled, which must leave the colour alone. The
  // computed colour read on the details page would reveal a change.
  await editor.getByTestId('tool-color').click()
  await page.getByTestId('colour-cancel').click()
  // The click returns the focus to the text and drops the selection. If the line were still
  // selected, Enter would replace it; Control+End then moves the caret behind everything written
  // so far.
  await area.click()
  await page.keyboard.press('Control+End')
  await page.keyboard.press('Enter')
  await editor.getByTestId('tool-bold').click()
  await page.keyboard.type('a b')
  await page.keyboard.press('Enter')
  await page.keyboard.type('坐位测量')
  await editor.getByTestId('tool-bullet').click()
  // The first Enter opens an empty list item and the second leaves the list, so the picture lands
  // below it and the list keeps its single item.
  await page.keyboard.press('Enter')
  await page.keyboard.press('Enter')
  await pick(page, editor.getByTestId('tool-image'), picture)
  await expect(area.locator('img')).toHaveAttribute('data-id', 'abcd')

  await editor.getByTestId('bar-button-0').click()
  await expect.poll(() => shownRoute(page)).toBe(LIST)
  await expect(list.getByTestId('article-row').first()).toContainText('家庭血压记录')
  // The second chip, index 1, was tapped in the editor, and its name has to come back on the row.
  await expect(list.getByTestId('article-row').first()).toContainText('健康饮食')

  await list.getByTestId('article-row').first().click()
  const details = pageOf(page, ARTICLE)
  const body = details.getByTestId('article-body')
  await expect(details.getByTestId('article-title')).toHaveText('家庭血压记录')
  await expect(body.locator('h1')).toHaveText('每日记录')
  await expect(body.locator('strong', { hasText: '早晚各一次' })).toHaveCount(1)
  // The browser's computed colour counts wherever it was set, on the element itself or inherited
  // from one around it, so the check does not depend on the markup the editor chose.
  const red = await body
    .locator('strong', { hasText: '早晚各一次' })
    .evaluate((e) => getComputedStyle(e).color)
  expect(red).toBe('rgba(255, 0, 0, 0.6)')
  await expect(body.locator('p', { hasText: 'a b' })).toHaveText('a b')
  // toHaveText folds white space, so it would accept a non-breaking space in "a b". innerHTML
  // writes that character as "&nbsp;", which makes this the check that tells the two apart.
  expect(await body.innerHTML()).not.toContain('&nbsp;')
  await expect(body.locator('ul > li')).toHaveText('坐位测量')
  const img = body.locator('img')
  const [imgWidth, bodyWidth] = await Promise.all([
    img.evaluate((e) => e.getBoundingClientRect().width),
    body.evaluate((e) => e.getBoundingClientRect().width),
  ])
  // The picture must fill the body's width. Layout widths can be fractional, so a difference below
  // one pixel is allowed.
  expect(Math.abs(imgWidth - bodyWidth)).toBeLessThan(1)
})

test('an article with a hostile body runs none of it', async ({ page }) => {
  await page.goto('/#/' + ARTICLE + '?item=52')
  const details = pageOf(page, ARTICLE)
  await expect(details.getByTestId('article-body')).toContainText('正文')
  // A handler in the body could fire shortly after the text appears, so the flag is read after a
  // pause. It stays undefined unless something in the page set it.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined()
})

test('the preview opens from the editor only', async ({ page }) => {
  // no address opens it
  await page.goto('/#/' + PREVIEW + '?rich=%3Cb%3Ex%3C%2Fb%3E')
  // The start ends on home and not on the preview, and the test carries on from that same page
  // through the editor.
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await pageOf(page, HOME).getByTestId('tile-vu患教').click()
  const list = pageOf(page, LIST)
  await openMenu(page, list, '文章')
  const editor = pageOf(page, EDITOR)
  await editor.getByTestId('rich-title').locator('textarea').fill('预览一下')
  await pick(page, editor.getByTestId('cover-add'), picture)
  await expect(editor.getByTestId('cover-picture')).toHaveAttribute('src', /\/image\//)
  await editor.locator('.ql-editor').click()
  // The text holds the characters that are cut, split or decoded in an address, so the preview
  // shows it unchanged only if the hand-over keeps them intact.
  await page.keyboard.type('a&b #1 50%')
  await editor.getByTestId('rich-preview').click()
  await expect(pageOf(page, PREVIEW).getByTestId('preview-body')).toHaveText('a&b #1 50%')
})

test('a video with its cover publishes and plays the uploaded address', async ({ page }) => {
  const list = await openList(page)
  await openMenu(page, list, '视频')
  const form = pageOf(page, VIDEO_FORM)
  await form.getByTestId('video-title-input').locator('textarea').fill('测量示范')
  await form.getByTestId('video-text-input').locator('textarea').fill('演示')
  await pick(page, form.getByTestId('cover-add'), picture)
  await pick(page, form.getByTestId('video-add'), movie)
  // A picked file first has only a local blob: address. The pattern demands http: at the start, so
  // it matches only after the upload's answer is in place.
  await expect(form.getByTestId('video-preview')).toHaveAttribute('src', /^http:.+\/image\/.+\.mp4$/)
  // No loading toast may be left before submitting, so the form is not sent while an upload is
  // still reported as running.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await form.getByTestId('video-submit').click()
  await expect.poll(() => shownRoute(page)).toBe(LIST)
  // After publishing, the list stands on the tab with index 3, so the first row tapped next is
  // taken from that tab.
  await expect(list.getByTestId('said-tab-3')).toHaveAttribute('aria-selected', 'true')
  await list.getByTestId('article-row').first().click()
  const video = pageOf(page, VIDEO)
  await expect(video.getByTestId('video-title')).toHaveText('测量示范')
  // The item is found by its title in the service's own data, and the player must carry exactly
  // the address stored there.
  const stored = (await items(page)).find((i) => i.mt_title === '测量示范')
  await expect(video.getByTestId('video-player')).toHaveAttribute('src', stored.mt_video)
  expect(stored.mt_video).toMatch(/^http:.+\/image\/.+\.mp4$/)
})

test('a failed video upload leaves nothing up, the slot empty and no local address stored', async ({
  page,
  request,
}) => {
  await page.goto('/#/' + VIDEO_FORM)
  const form = pageOf(page, VIDEO_FORM)
  await form.getByTestId('video-text-input').locator('textarea').fill('演示')
  await pick(page, form.getByTestId('cover-add'), picture)
  await expect(form.getByTestId('cover-picture')).toHaveAttribute('src', /\/image\//)
  // The failure is armed for the next call to the video upload path, right before the file is
  // picked. The cover has already gone through and is not touched by it.
  await failNext(request, { path: 'common/uploadVideo', code: 500, msg: '上传失败' })
  await pick(page, form.getByTestId('video-add'), movie)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // The add slot is back, so no preview took its place. The submit that follows is refused for
  // lack of a video, which shows that the form kept no value from the failed upload either.
  await expect(form.getByTestId('video-add')).toBeVisible()
  await form.getByTestId('video-submit').click()
  await expect(page.locator('.van-toast', { hasText: '请添加视频' })).toBeVisible()
  // String() turns an item without a video into plain text instead of throwing, so the whole list
  // can be searched for a local address.
  expect((await items(page)).some((i) => String(i.mt_video).startsWith('blob:'))).toBe(false)
})

test('a video named with & # % opens its details intact', async ({ page, request }) => {
  const list = await openList(page)
  await openMenu(page, list, '视频')
  const form = pageOf(page, VIDEO_FORM)
  await form.getByTestId('video-title-input').locator('textarea').fill('a&b #1 50%')
  // Each part reacts to a different mistake: "&" splits a query, "#" cuts it, and "%2F" turns into
  // "/" when decoded once too often.
  await form.getByTestId('video-text-input').locator('textarea').fill('x=1&y=%2F#z')
  await pick(page, form.getByTestId('cover-add'), picture)
  await pick(page, form.getByTestId('video-add'), movie)
  await expect(form.getByTestId('video-preview')).toHaveAttribute('src', /\/image\//)
  await form.getByTestId('video-submit').click()
  await expect.poll(() => shownRoute(page)).toBe(LIST)
  await list.getByTestId('article-row').first().click()
  const video = pageOf(page, VIDEO)
  await expect(video.getByTestId('video-title')).toHaveText('a&b #1 50%')
  await expect(video.getByTestId('video-text')).toHaveText('x=1&y=%2F#z')
  void request
})

test('a label filters across pages, and an article is deleted through the prompt', async ({ page }) => {
  const list = await openList(page)
  const rows = list.getByTestId('article-row')
  // Tapping the label on a row, and not the row itself, filters the list by that label.
  await rows.filter({ hasText: '心血管' }).first().getByTestId('article-label').click()
  // The wheel turns where the mouse last was, over the label just tapped, so it is the list that
  // scrolls and loads on. The end text is awaited so that the labels are read from all pages.
  await page.mouse.wheel(0, 5000)
  await expect(list.locator('.van-list__finished-text')).toHaveText('没有更多了')
  const labels = await rows.getByTestId('article-label').allTextContents()
  expect(labels.length).toBeGreaterThan(3)
  // Comparing sets checks all the rows at once: a single row with another label would give a set
  // of two. The count above makes sure there are more than three rows to judge.
  expect(new Set(labels)).toEqual(new Set(['心血管']))

  await rows.first().click()
  const details = pageOf(page, ARTICLE)
  // read once the article has come: the title is empty until then
  await expect(details.getByTestId('article-title')).not.toHaveText('')
  // The title is what the deleted article is looked for by afterwards, so it has to be read before
  // the deletion.
  const title = (await details.getByTestId('article-title').textContent()) ?? ''
  expect(title).not.toBe('')
  await details.getByTestId('bar-button-0').click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  await expect(page.getByTestId('prompt-two')).toContainText('您确定要删除当前的vu吗？')
  await page.getByTestId('prompt-two').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => shownRoute(page)).toBe(LIST)
  // A list that is still loading has no rows and would satisfy the zero count too early, so a
  // visible row is awaited first.
  await expect(rows.first()).toBeVisible()
  await expect(rows.filter({ hasText: title })).toHaveCount(0)
})

test('a short text with a line break shows on two lines and is deleted through the modal', async ({
  page,
}) => {
  const list = await openList(page)
  await openMenu(page, list, 'vu')
  const form = pageOf(page, SAID)
  await form.getByTestId('said-text').locator('textarea').fill('早上服药\n晚上测压')
  await form.getByTestId('said-submit').click()
  await expect.poll(() => shownRoute(page)).toBe(LIST)
  const row = list.getByTestId('said-row').first()
  await expect(row).toContainText('早上服药')
  // The height divided by the line height gives the number of lines: 48px over 24px is 2, while a
  // break lost on the way would give 1. This needs a line height in pixels, as "normal" would
  // parse to NaN.
  const lines = await row.locator('[data-links]').evaluate((e) => {
    const h = parseFloat(getComputedStyle(e).lineHeight)
    return Math.round(e.getBoundingClientRect().height / h)
  })
  expect(lines).toBe(2)
  await row.getByTestId('said-delete').click()
  await expect(dialog(page)).toContainText('是否确定删除当前vu？')
  await dialog(page).locator('.van-dialog__confirm').click()
  // The row is looked for by its text, because `row` means whichever row is first and would now
  // point at the next one.
  await expect(list.getByTestId('said-row').filter({ hasText: '早上服药' })).toHaveCount(0)
})

test('the plain article form opens by its address and publishes', async ({ page }) => {
  await page.goto('/#/' + PLAIN)
  const form = pageOf(page, PLAIN)
  await form.getByTestId('article-title-input').locator('textarea').fill('简单文章')
  await form.getByTestId('article-text-input').locator('textarea').fill('50% a&b')
  await pick(page, form.getByTestId('cover-add'), picture)
  await pick(page, form.getByTestId('picture-add'), picture)
  await expect(form.getByTestId('picture-picture')).toHaveAttribute('src', /\/image\//)
  await form.getByTestId('article-submit').click()
  await expect(page.locator('.van-toast', { hasText: '发布成功' })).toBeVisible()
  const stored = (await items(page)).find((i) => i.mt_title === '简单文章')
  // toMatchObject compares just the named fields. The content must be stored as typed, with "%"
  // and "&" neither encoded nor cut.
  expect(stored).toMatchObject({ mt_type: 0, mt_content: '50% a&b', mtl_id: '' })
  expect(stored.mt_pic).toMatch(/\/image\/.+\.png$/)
})

test("the editor's pictures show their size, resize by dragging and take the picture toolbar", async ({
  page,
}) => {
  await page.goto('/#/' + EDITOR)
  const editor = pageOf(page, EDITOR)
  const area = editor.locator('.ql-editor')
  await area.click()
  await page.keyboard.type('图')
  await pick(page, editor.getByTestId('tool-image'), picture)
  const img = area.locator('img')
  await expect(img).toHaveAttribute('width', '100%')
  await img.click()
  const box = editor.getByTestId('picture-box')
  await expect(box).toBeVisible()
  // The size label shows whole pixels, so the width is rounded. The later widths are all reckoned
  // from this value.
  const full = await img.evaluate((e) => Math.round(e.getBoundingClientRect().width))
  await expect(editor.getByTestId('picture-size')).toContainText(`${full} ×`)

  // The mouse works in viewport coordinates, so a handle outside the visible area could not be
  // grabbed. Its box is measured after scrolling, since scrolling moves it.
  await editor.getByTestId('picture-handle').scrollIntoViewIfNeeded()
  const handle = await editor.getByTestId('picture-handle').boundingBox()
  if (!handle) throw new Error('no handle')
  const x = handle.x + handle.width / 2
  const y = handle.y + handle.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Moving 60 to the left narrows the picture by 60: from 320 the width becomes "260px". The five
  // steps send a move every 12 pixels, as a real drag would, and the width changes from a
  // percentage to pixels.
  await page.mouse.move(x - 60, y, { steps: 5 })
  await page.mouse.up()
  await expect(img).toHaveAttribute('width', `${full - 60}px`)
  await expect(editor.getByTestId('picture-size')).toContainText(`${full - 60} ×`)

  await editor.getByTestId('picture-toolbar').getByRole('button', { name: '50%' }).click()
  await expect(img).toHaveAttribute('width', '50%')
  await expect(img).toHaveAttribute('data-role', 'god')
  // One undo takes back the toolbar's 50% and nothing more, so the dragged width returns and not
  // the first 100%.
  await editor.getByTestId('tool-undo').click()
  await expect(img).toHaveAttribute('width', `${full - 60}px`)
  // The picture is tapped again so that its toolbar is up for the delete button.
  await img.click()
  await editor.getByTestId('picture-toolbar').getByRole('button', { name: '删除' }).click()
  await expect(img).toHaveCount(0)
})
