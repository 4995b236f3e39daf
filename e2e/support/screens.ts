// The screens a doctor meets first, each brought to rest in turn: the guide, the consent and the sign-in
// form, the home tab, the messages tab, order details with its reject popup, and the chat with its
// panels and a popup. A check runs on each.
import { expect, type Browser, type Page } from '@playwright/test'
import { signIn } from './session'

export type ScreenCheck = (page: Page, screen: string) => Promise<void>

const TOP = 47
const BOTTOM = 34

/** A phone with a notch and a home indicator: 47 px at the top, 34 px at the bottom. */
export async function notchedPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } })
  return page
}

export const insets = { top: TOP, bottom: BOTTOM }

/** Lets transitions and pictures come to rest before a screen is looked at. */
async function rest(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(400)
}

export async function walkScreens(browser: Browser, check: ScreenCheck): Promise<void> {
  const signedOut = await notchedPhone(browser)
  try {
    const page = signedOut
    await page.goto('/')
    await expect(page.locator('.guide__image').first()).toBeVisible()
    await rest(page)
    await check(page, 'guide')
    await page.getByTestId('guide-skip').click()
    await expect(page.getByTestId('consent')).toBeVisible()
    await rest(page)
    await check(page, 'sign-in consent')
    await page.getByTestId('consent-agree').click()
    await expect(page.getByTestId('consent')).toBeHidden()
    await rest(page)
    await check(page, 'sign-in')
  } finally {
    await signedOut.context().close()
  }

  const page = await notchedPhone(browser)
  try {
    await signIn(page)
    await page.goto('/')
    await expect(page.getByTestId('doctor-name')).not.toHaveText('暂无')
    await rest(page)
    await check(page, 'home')

    await page.getByTestId('tab-1').click()
    await expect(page.locator('[data-testid="conversation"]').first()).toBeVisible()
    await rest(page)
    await check(page, 'messages')

    await page.locator('[data-testid="conversation"]', { hasText: '张伟' }).first().click()
    const chat = page.locator('[data-route="pages/news/news_im/index"]')
    await expect(chat.locator('[data-row]').first()).toBeVisible()
    await rest(page)
    await check(page, 'chat')
    await chat.locator('[data-plus]').click()
    await rest(page)
    await check(page, 'chat, more panel')
    await chat.locator('[data-phrase-toggle]').click()
    await expect(chat.locator('[data-phrase]').first()).toBeVisible()
    await rest(page)
    await check(page, 'chat, phrase panel')
    await chat.locator('[data-phrase-toggle]').click()
    await chat.locator('[data-patient-drop]').click()
    await expect(page.locator('[data-patient-popup]')).toBeVisible()
    await rest(page)
    await check(page, 'chat, patient popup')
    await page.goBack()
    await expect(page.locator('[data-patient-popup]')).toBeHidden()

    await page.goto('/#/pages/home/home_patient/patient_orderdetails/index?id=1001')
    await expect(page.getByTestId('btn-accept')).toBeVisible()
    await rest(page)
    await check(page, 'order details')
    await page.getByTestId('btn-reject').click()
    await expect(page.getByTestId('reject-popup')).toBeVisible()
    await rest(page)
    await check(page, 'order details, reject popup')
  } finally {
    await page.context().close()
  }
}
