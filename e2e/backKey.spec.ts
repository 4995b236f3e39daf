// The phone's back key (the browser's back) with something open on the page: the first press closes
// it and the page stays; the next one leaves the page.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { CHAT, openChat } from './support/chat'
import { shownRoute } from './support/pages'
import { resetService } from './support/service'
import { signIn } from './support/session'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** Back closes what `open` opened and keeps `route` on top; a second back leaves it for `below`. */
async function backTwice(page: Page, shown: Locator, route: string, below: string): Promise<void> {
  await expect(shown).toBeVisible()
  await page.goBack()
  await expect(shown).toBeHidden()
  expect(await shownRoute(page)).toBe(route)
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(below)
}

test('an action sheet: back closes it, a second back leaves the list', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.getByText('音视频问诊', { exact: true }).click()
  const list = 'pages/home/home_myyy/myyy_index/index'
  await expect.poll(() => shownRoute(page)).toBe(list)
  await page.locator('[data-testid="kind-picker"]').click()
  const sheet = page.locator('.van-action-sheet')
  await backTwice(page, sheet, list, 'pages/home/home/index')
  // the sheet left nothing behind: a row chosen later still filters
  await page.getByText('音视频问诊', { exact: true }).click()
  await page.locator('[data-testid="kind-picker"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '视频问诊' }).click()
  await expect(page.locator('[data-testid="kind-picker"]')).toHaveText('视频问诊')
})

test('a dialog, a popup and the more panel of the chat: back closes each, then leaves', async ({ page }) => {
  const chat = await openChat(page)
  // a modal dialog: "诊后回访" while the chat is open
  await chat.locator('[data-footer="诊后回访"]').click()
  const dialog = page.locator('.van-dialog', { hasText: '当前正在对话中' })
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  expect(await shownRoute(page)).toBe(CHAT)

  // a popup of the page: "建议单"
  await chat.getByText('建议单', { exact: true }).click()
  const popup = page.locator('[data-message-popup]', { hasText: '暂未开放' })
  await expect(popup).toBeVisible()
  await page.goBack()
  await expect(popup).toBeHidden()
  expect(await shownRoute(page)).toBe(CHAT)

  // the more panel, then the page
  await chat.locator('[data-plus]').click()
  await backTwice(page, chat.locator('[data-more-panel]'), CHAT, 'pages/news/news/index')
})
