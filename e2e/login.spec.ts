// A doctor's first sign-in: consent, SMS code, enciphered sign-in against the local service,
// the stored sign-in state, and on the next launch the remembered consent and the forwarding.
import { expect, test, type Page } from '@playwright/test'
import { desDecrypt } from '../server/des'
import { serverEnv } from '../server/env'
import { readAppStorage, resetService } from './support/service'
import { skipGuide } from './support/session'

const SIGN_IN_KEYS = [
  'token_time',
  'token',
  'doc_userinfo',
  'userinfo_phone',
  'd_neteaseCloudCommunicationId',
  'd_neteaseCloudCommunicationToken',
]

async function openSignIn(page: Page): Promise<void> {
  await skipGuide(page)
  await page.goto('/')
  await expect(page.getByTestId('login-submit')).toBeVisible()
}

async function askCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone)
  const sms = page.waitForRequest((r) => r.url().endsWith('//Api/public/sms'))
  await page.getByTestId('login-get-code').click()
  expect(new URLSearchParams((await sms).postData() ?? '').get('codeType')).toBe('2')
  await expect(page.getByTestId('login-get-code')).toHaveText(/^重新获取\((59|58)s\)$/)
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('consent, code and sign-in; on the next launch consent is remembered and the doctor goes home', async ({
  page,
}) => {
  await openSignIn(page)
  const consent = page.getByTestId('consent')
  await expect(consent).toContainText('温馨提示')
  await expect(consent).toContainText('《岚禾医疗隐私政策及用户协议》')
  await page.getByTestId('consent-agree').click()
  await expect(consent).toBeHidden()
  expect(await readAppStorage(page, 'xieyi_doc')).toBe(1)

  await askCode(page, '13800138000')
  await page.getByTestId('login-code').fill(serverEnv.devSmsCode)
  const loginRequest = page.waitForRequest((r) => r.url().endsWith('//Api/login'))
  const push = page.waitForRequest((r) => r.url().endsWith('//Api/pushInit'))
  await page.getByTestId('login-submit').click()

  // Every value travels enciphered with the key setting; the empty password stays an empty field.
  const body = new URLSearchParams((await loginRequest).postData() ?? '')
  expect([...body.keys()].sort()).toEqual(['clientType', 'code', 'loginType', 'mobile', 'password'])
  expect(body.get('password')).toBe('')
  expect(body.get('mobile')).not.toBe('13800138000')
  expect(body.get('code')).not.toBe(serverEnv.devSmsCode)
  expect(desDecrypt(body.get('mobile')!)).toBe('13800138000')
  expect(desDecrypt(body.get('code')!)).toBe(serverEnv.devSmsCode)
  expect(desDecrypt(body.get('loginType')!)).toBe('1')
  expect(desDecrypt(body.get('clientType')!)).toBe('1')

  await expect(page.getByText('登录成功')).toBeVisible()
  const pushBody = new URLSearchParams((await push).postData() ?? '')
  expect(pushBody.get('id')).toBe('1')
  expect(pushBody.get('type')).toBe('2')
  expect(pushBody.get('clientId')).toMatch(/\S+/)

  for (const key of SIGN_IN_KEYS) expect(await readAppStorage(page, key), key).not.toBe('')
  expect((await readAppStorage(page, 'doc_userinfo')).d_name).toBe('李明')
  expect(await readAppStorage(page, 'userinfo_phone')).toBe('13800138000')
  expect(await readAppStorage(page, 'd_neteaseCloudCommunicationId')).toBe('doc_1')
  await expect(page).toHaveURL(/#\/?pages\/home\/home\/index/)

  // Next launch: signed in, forwarded home.
  await page.reload()
  await expect(page).toHaveURL(/#\/?pages\/home\/home\/index/)
  await expect(page.getByTestId('consent')).toHaveCount(0)

  // Signed out but consent kept: the sign-in form without the overlay.
  await page.evaluate(() => localStorage.removeItem('lh:token'))
  await page.reload()
  await expect(page.getByTestId('login-submit')).toBeVisible()
  await expect(page.getByTestId('consent')).toHaveCount(0)
})

test('a wrong code shows the service message and stores nothing', async ({ page }) => {
  await openSignIn(page)
  await page.getByTestId('consent-agree').click()
  await askCode(page, '13800138000')
  await page.getByTestId('login-code').fill('000000')
  await page.getByTestId('login-submit').click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  expect(await readAppStorage(page, 'token')).toBe('')
  await expect(page.getByTestId('login-code')).toHaveValue('000000')
})

test('a doctor without a name is signed in and sent to complete the profile', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await openSignIn(page)
  await page.getByTestId('consent-agree').click()
  await askCode(page, '13900139000')
  await page.getByTestId('login-code').fill(serverEnv.devSmsCode)
  await page.getByTestId('login-submit').click()
  await expect(page.getByText('未完善资料')).toBeVisible()
  for (const key of SIGN_IN_KEYS) expect(await readAppStorage(page, key), key).not.toBe('')
  // The profile page is another area's; until its file exists the runtime logs the route it could not open.
  await expect
    .poll(
      () =>
        page.url().includes('register_perfect') ||
        errors.some((e) => e.includes('pages/login/register_perfect/index')),
    )
    .toBe(true)
})
