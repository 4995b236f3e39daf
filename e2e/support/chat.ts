// The consultation chat, opened from the messages tab as a doctor does.
import { expect, type Page } from '@playwright/test'
import { signIn } from './session'

export const CHAT = 'pages/news/news_im/index'

/** A page of the stack by its route. */
export const pageOf = (page: Page, route: string) =>
  page.locator(`[data-testid="page"][data-route="${route}"]`)

/** The routes of the page stack, bottom first. */
export const stackRoutes = (page: Page) =>
  page.locator('[data-testid="page"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))

export async function openChat(page: Page, patient = '张伟'): Promise<void> {
  await signIn(page)
  await page.goto('/')
  await page.getByTestId('tab-1').click()
  await page.locator('[data-testid="conversation"]', { hasText: patient }).first().click()
  await expect(page.locator('[data-chat]')).toBeVisible()
}
