// The consultation chat, opened from the messages tab as a doctor does.
import { expect, type Locator, type Page } from '@playwright/test'
import { pageOf } from './pages'
import { signIn } from './session'

export const CHAT = 'pages/news/news_im/index'

/** Signs in and opens the patient's chat; resolves to the chat page once its history is drawn. */
export async function openChat(page: Page, patient = '张伟'): Promise<Locator> {
  await signIn(page)
  await page.goto('/')
  await page.getByTestId('tab-1').click()
  await page.locator('[data-testid="conversation"]', { hasText: patient }).first().click()
  await expect(page.locator('[data-chat]')).toBeVisible()
  const chat = pageOf(page, CHAT)
  await expect(chat.locator('[data-row]').first()).toBeVisible()
  return chat
}
