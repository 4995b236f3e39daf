// A note on a patient from order progress, with its labels managed on the tag page in between.
import { expect, test } from '@playwright/test'
import { signIn } from './support/session'
import { failNext, resetService } from './support/service'
import { byTestId, openAddress, pageOf } from './support/pages'
import { endpoints } from '../src/api/endpoints'

const PROGRESS = 'pages/home/home_patient/patient_orderprogress/index'
const NOTE = 'pages/home/home_patient/patient_note/index'
const TAGS = 'pages/home/manage-tags/manage-tags'

// The reset restores the four labels that the first two tests start from, whatever another test
// added or deleted. Signing in here lets each test go straight to a page by its address.
test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await signIn(page)
})

test('ticks survive the tag page by id; the note is saved with the remaining label', async ({ page }) => {
  await openAddress(page, PROGRESS, { id: 4102 })
  await byTestId(pageOf(page, PROGRESS), 'progress-note').click()
  const note = pageOf(page, NOTE)
  await expect(byTestId(note, 'note-basics')).toHaveText('王秀英 女 62岁')
  const labels = byTestId(note, 'note-label')
  // An array compares the number of elements, their order and each whole text, so this fixes the
  // starting positions that the later comparison relies on.
  await expect(labels).toHaveText(['高血压随访', '需复诊', '用药调整', '饮食指导'])
  await labels.filter({ hasText: '需复诊' }).click()
  // Two labels are ticked, at indexes 1 and 2. The first will be deleted on the tag page, so the
  // second moves from index 2 to index 1 while its tick has to stay with it.
  await labels.filter({ hasText: '用药调整' }).click()

  await byTestId(note, 'note-manage-tags').click()
  const tags = pageOf(page, TAGS)
  const barButton = tags.getByTestId('bar-button-0')
  await expect(byTestId(tags, 'tag-chip')).toHaveCount(4)
  // a new label, typed into a dialog that takes ten characters at most
  await byTestId(tags, 'tag-add').click()
  const input = page.getByTestId('add-popup-input')
  // These are exactly ten characters, entered key by key. The eleventh, the A pressed next, must
  // be dropped, so the value stays the same and the counter reads 10/10.
  await input.pressSequentially('夜间胸闷加重需要观察')
  await input.press('A')
  await expect(input).toHaveValue('夜间胸闷加重需要观察')
  await expect(page.getByTestId('add-popup-count')).toHaveText('10/10')
  await page.getByTestId('add-popup-confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(byTestId(tags, 'tag-chip')).toHaveCount(5)

  await expect(barButton).toHaveText('删除')
  // The bar button switches the chips into delete mode and back, and its text names what the next
  // tap does. The delete mark of a chip is used while the button reads 完成.
  await barButton.click()
  await expect(barButton).toHaveText('完成')
  await byTestId(tags, 'tag-chip').filter({ hasText: '需复诊' }).getByTestId('tag-delete').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(byTestId(tags, 'tag-chip')).toHaveCount(4)
  await barButton.click()
  await expect(barButton).toHaveText('删除')
  await tags.getByTestId('title-bar').getByRole('button', { name: '返回' }).click()

  // The list is read again on return: the deleted label is gone, and the new one stands last.
  await expect(labels).toHaveText(['高血压随访', '用药调整', '饮食指导', '夜间胸闷加重需要观察'])
  // A tick remembered by position would now sit on 饮食指导, which has moved into index 2. Finding it
  // on 用药调整 shows that it follows the label's id.
  await expect(labels.filter({ hasText: '用药调整' })).toHaveAttribute('aria-pressed', 'true')
  await expect(note.locator('[data-testid="note-label"][aria-pressed="true"]')).toHaveCount(1)

  await byTestId(note, 'note-title').fill('复诊前观察')
  let saves = 0
  // The listener is in place before the double tap, so a second request would be counted. The void
  // drops the value of the expression, which is there only for the increment.
  page.on('request', (r) => void (r.url().endsWith(endpoints.homeService.save.path) && saves++))
  const saved = page.waitForRequest((r) => r.url().endsWith(endpoints.homeService.save.path))
  await byTestId(note, 'note-save').dblclick()
  // The body is form-encoded text, so URLSearchParams can read it. A request without a body
  // becomes an empty string, for which each get returns null and the checks fail clearly.
  const form = new URLSearchParams((await saved).postData() ?? '')
  // Only the id of the remaining label is sent. The deleted one, though ticked earlier, must not
  // appear, or this would be a list of two.
  expect(form.get('anl_ids')).toBe('3')
  expect(form.get('an_title')).toBe('复诊前观察')
  expect(form.get('an_user_patient_id')).toBe('2')
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect.poll(() => page.evaluate(() => location.hash)).toContain(PROGRESS)
  // Read after the message and the return to progress, when the save is over. The two quick taps
  // must have led to one request.
  expect(saves).toBe(1)
})

test("a refused delete brings the chip back with the server's message", async ({ page, request }) => {
  await openAddress(page, TAGS, { label_type: 4 })
  const tags = pageOf(page, TAGS)
  await expect(byTestId(tags, 'tag-chip')).toHaveCount(4)
  await tags.getByTestId('bar-button-0').click()
  // The failure is set for this one endpoint and just before the tap that is to meet it, so the
  // list above has already loaded normally.
  await failNext(request, { path: endpoints.homeService.delLabel.path, code: 500, msg: '该标签已被笔记使用' })
  await byTestId(tags, 'tag-chip').nth(1).getByTestId('tag-delete').click()
  await expect(page.getByText('该标签已被笔记使用')).toBeVisible()
  // A regular expression matches part of a chip's text, so extra text in delete mode does no harm.
  // The array still demands four chips in the old order, so the refused one must return to index 1
  // and not to the end.
  await expect(byTestId(tags, 'tag-chip')).toHaveText(
    ['高血压随访', '需复诊', '用药调整', '饮食指导'].map((t) => new RegExp(t)),
  )
})

test('the good-at labels come from the query and are read from the doctor record after a change', async ({
  page,
}) => {
  const list = [
    { dl_id: 1, dl_name: '高血压' },
    { dl_id: 2, dl_name: '冠心病' },
    { dl_id: 3, dl_name: '心律失常' },
  ]
  // A query value is plain text, so the list travels as JSON. Its three entries are the three
  // chips expected at first.
  await openAddress(page, TAGS, { label_type: 5, label_list: JSON.stringify(list) })
  const tags = pageOf(page, TAGS)
  await expect(byTestId(tags, 'tag-chip')).toHaveCount(3)
  await byTestId(tags, 'tag-add').click()
  await page.getByTestId('add-popup-input').fill('心衰')
  await page.getByTestId('add-popup-confirm').click()
  await expect(byTestId(tags, 'tag-chip')).toHaveCount(4)
  await expect(byTestId(tags, 'tag-chip').last()).toHaveText(/心衰/)
})
