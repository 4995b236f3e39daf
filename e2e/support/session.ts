// Signed-in sessions for browser journeys: either stored straight into the app's storage, or through the sign-in page.
import { expect, type Page } from '@playwright/test'
import { serverEnv } from '../../server/env'
import { serviceUrl } from './service'

export interface SignInKeys {
  token: string
  token_time: string
  doc_userinfo: Record<string, any>
  userinfo_phone: string
  d_neteaseCloudCommunicationId: string
  d_neteaseCloudCommunicationToken: string
}

const GUIDE_FLAG = 'wym_animationfinish_wym'

/** A session from the local service for a seeded doctor. */
export async function sessionKeys(page: Page, phone: string): Promise<SignInKeys> {
  const r = await page.request.post(`${serviceUrl}/__control/session`, { data: { phone } })
  const body = await r.json()
  if (!r.ok() || Number(body?.code) !== 0)
    throw new Error(`no session for ${phone}: ${body?.msg ?? r.status()}`)
  return body.data as SignInKeys
}

/**
 * Stores the six sign-in keys (with the consent and first-run flags) before the app's first load in this tab;
 * later reloads keep whatever the app has stored since.
 */
export async function signIn(page: Page, phone = '13800138000'): Promise<SignInKeys> {
  const keys = await sessionKeys(page, phone)
  const seeded: Record<string, unknown> = { ...keys, xieyi_doc: 1, [GUIDE_FLAG]: 1 }
  await page.addInitScript((values: Record<string, unknown>) => {
    if (sessionStorage.getItem('e2e:session-seeded')) return
    sessionStorage.setItem('e2e:session-seeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem('lh:' + k, JSON.stringify(v))
  }, seeded)
  return keys
}

/** Skips the first-run guide on the first load of this tab, as a returning user would. */
export async function skipGuide(page: Page): Promise<void> {
  await page.addInitScript((flag: string) => {
    if (sessionStorage.getItem('e2e:guide-skipped')) return
    sessionStorage.setItem('e2e:guide-skipped', '1')
    localStorage.setItem('lh:' + flag, '1')
  }, GUIDE_FLAG)
}

/** Signs in on the sign-in page with the development SMS code; the app must be on that page. */
export async function signInByUi(page: Page, phone = '13800138000'): Promise<void> {
  // The consent overlay draws with the page: ask for it only once the page is there.
  await expect(page.getByTestId('login-phone')).toBeVisible()
  const agree = page.getByTestId('consent-agree')
  if (await agree.isVisible().catch(() => false)) await agree.click()
  await page.getByTestId('login-phone').fill(phone)
  await page.getByTestId('login-get-code').click()
  await expect(page.getByTestId('login-get-code')).toHaveText(/重新获取\(\d+s\)/)
  await page.getByTestId('login-code').fill(serverEnv.devSmsCode)
  await page.getByTestId('login-submit').click()
}
