// A doctor's first sign-in: consent, SMS code, enciphered sign-in against the local service,
// the stored sign-in state, and on the next launch the remembered consent and the forwarding.
import { expect, test, type Page } from '@playwright/test'
import { desDecrypt } from '../server/des'
import { serverEnv } from '../server/env'
import { endpoints } from '../src/api/endpoints'
import { failNext, readAppStorage, resetService } from './support/service'
import { signIn, skipGuide } from './support/session'
import { pageOf, shownRoute, stackRoutes } from './support/pages'

const PROFILE = 'pages/login/register_perfect/index'

/**
 * Every key here must hold a value after a sign-in, whether or not the doctor's profile is
 * complete.
 */
const SIGN_IN_KEYS = [
  'token_time',
  'token',
  'doc_userinfo',
  'userinfo_phone',
  'd_neteaseCloudCommunicationId',
  'd_neteaseCloudCommunicationToken',
]

/**
 * Leaves the consent overlay open on a first launch, so callers have to agree before they use the
 * form.
 */
async function openSignIn(page: Page): Promise<void> {
  await skipGuide(page)
  await page.goto('/')
  await expect(page.getByTestId('login-submit')).toBeVisible()
}

async function askCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone)
  // The wait is set up before the tap, as a quick request could otherwise be missed. The double
  // slash is part of the address the app is expected to call.
  const sms = page.waitForRequest((r) => r.url().endsWith('//Api/public/sms'))
  await page.getByTestId('login-get-code').click()
  expect(new URLSearchParams((await sms).postData() ?? '').get('codeType')).toBe('2')
  // Allows for one second having passed. The count only falls, so a first look later than 58 would
  // not match any more.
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
  // Both waits start before the tap, because the push registration follows the sign-in without
  // another action by the test.
  const loginRequest = page.waitForRequest((r) => r.url().endsWith('//Api/login'))
  const push = page.waitForRequest((r) => r.url().endsWith('//Api/pushInit'))
  await page.getByTestId('login-submit').click()

  // Every value travels enciphered with the key setting; the empty password stays an empty field.
  const body = new URLSearchParams((await loginRequest).postData() ?? '')
  // Compares the whole set of field names, so an extra field fails just as a missing one does.
  expect([...body.keys()].sort()).toEqual(['clientType', 'code', 'loginType', 'mobile', 'password'])
  expect(body.get('password')).toBe('')
  // First shows that the phone number does not travel as typed, then, by deciphering with the
  // server's own function, that the service can get it back.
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

  // The key is passed as the message, so a failure names the entry that was left empty.
  for (const key of SIGN_IN_KEYS) expect(await readAppStorage(page, key), key).not.toBe('')
  // The stored value comes back parsed, so its fields can be read directly.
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
  // With just the token removed, the launch has to stop at sign-in, while the consent mark left in
  // storage keeps the overlay away.
  await page.reload()
  await expect(page.getByTestId('login-submit')).toBeVisible()
  await expect(page.getByTestId('consent')).toHaveCount(0)
})

test('a second tap on "登录" while the sign-in is answered late sends nothing more', async ({
  page,
  request,
}) => {
  // The answer is held for 2000 ms, far longer than the 300 ms between the two taps, so the second
  // tap falls while the first request is still open.
  await failNext(request, { path: endpoints.appService.login.path, delayMs: 2000 })
  const logins: string[] = []
  page.on('request', (r) => {
    // Counts POST requests only, since a preflight request would carry the same address.
    if (r.method() === 'POST' && r.url().endsWith('//Api/login')) logins.push(r.url())
  })
  await openSignIn(page)
  await page.getByTestId('consent-agree').click()
  await askCode(page, '13800138000')
  await page.getByTestId('login-code').fill(serverEnv.devSmsCode)
  await page.getByTestId('login-submit').click()
  await page.waitForTimeout(300)
  await page.getByTestId('login-submit').click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/?pages\/home\/home\/index/)
  await expect(page.getByText('验证码错误')).toHaveCount(0)
  // Checked after the home page has been reached, when a request from the second tap would already
  // have been counted.
  expect(logins).toHaveLength(1)
})

test('a wrong code shows the service message and stores nothing', async ({ page }) => {
  await openSignIn(page)
  await page.getByTestId('consent-agree').click()
  await askCode(page, '13800138000')
  // Must differ from the code in the server's settings, or this would be a valid sign-in.
  await page.getByTestId('login-code').fill('000000')
  await page.getByTestId('login-submit').click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  expect(await readAppStorage(page, 'token')).toBe('')
  // The typed code stays in the field after the refusal, so it can be corrected.
  await expect(page.getByTestId('login-code')).toHaveValue('000000')
})

test('a doctor without a name is signed in and sent to complete the profile', async ({ page }) => {
  await openSignIn(page)
  await page.getByTestId('consent-agree').click()
  await askCode(page, '13900139000')
  await page.getByTestId('login-code').fill(serverEnv.devSmsCode)
  await page.getByTestId('login-submit').click()
  await expect(page.getByText('未完善资料')).toBeVisible()
  for (const key of SIGN_IN_KEYS) expect(await readAppStorage(page, key), key).not.toBe('')
  // Polls because the message comes first and the page changes after it.
  await expect.poll(() => shownRoute(page)).toBe(PROFILE)
  const profile = pageOf(page, PROFILE)
  await expect(profile.getByText('请完善医生信息')).toBeVisible()
  // opened without `info`: the doctor is the token's own
  expect(page.url()).not.toContain('info=')
})

test.describe('a doctor still signed in opening the app', () => {
  const HEADER_PICTURE = /denglu_bg/

  /** Every moment the sign-in form was in the page, and every request for its header picture. */
  async function watchSignIn(page: Page) {
    const pictures: string[] = []
    page.on('request', (r) => {
      if (HEADER_PICTURE.test(r.url())) pictures.push(r.url())
    })
    // The script runs anew for each document, so the counter starts at 0 on every load and covers
    // just the latest launch. The observer is called after a batch of changes: a form added and
    // removed within one task goes uncounted, and above 0 the number says only that the form was
    // seen.
    await page.addInitScript(() => {
      const w = window as unknown as { __signInDrawn: number }
      w.__signInDrawn = 0
      new MutationObserver(() => {
        // Looks for the submit button inside the sign-in route, so the page's bare container does
        // not count as a drawn form.
        if (document.querySelector('[data-route="pages/login/login/index"] [data-testid=login-submit]'))
          w.__signInDrawn++
      }).observe(document, { childList: true, subtree: true })
    })
    return {
      pictures,
      drawn: () => page.evaluate(() => (window as unknown as { __signInDrawn: number }).__signInDrawn),
    }
  }

  test('with a complete profile goes home without drawing the sign-in page or fetching its picture', async ({
    page,
  }) => {
    await signIn(page)
    // Called after signIn and before the navigation, so that the launch below is what gets
    // watched.
    const signInPage = await watchSignIn(page)
    await page.goto('/')
    await expect(page).toHaveURL(/#\/?pages\/home\/home\/index/)
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await expect(page.locator('#lh-launch')).toHaveCount(0)
    // Waits until requests have died down, so a late fetch of the picture would still be caught by
    // the checks below.
    await page.waitForLoadState('networkidle')
    expect(await signInPage.drawn()).toBe(0)
    expect(signInPage.pictures).toEqual([])
  })

  test('with a phone and no id card gets the profile page over a drawn sign-in page', async ({ page }) => {
    const keys = await signIn(page, '13900139000')
    // These two checks pin down the test doctor's data: a phone with no id card is the case under
    // test, and other data would lead the launch elsewhere.
    expect(keys.doc_userinfo.d_phone).not.toBe('')
    expect(keys.doc_userinfo.d_idcard).toBe('')
    const signInPage = await watchSignIn(page)
    await page.goto('/')
    await expect.poll(() => shownRoute(page)).toBe(PROFILE)
    await expect(pageOf(page, PROFILE).getByText('请完善医生信息')).toBeVisible()
    // The exact stack shows that the profile was opened on top of sign-in and did not replace it.
    expect(await stackRoutes(page)).toEqual(['pages/login/login/index', PROFILE])
    await expect(page.locator('#lh-launch')).toHaveCount(0)
    // back from the profile: the sign-in page beneath was drawn whole
    await pageOf(page, PROFILE).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/?pages\/login\/login\/index/)
    await expect(page.getByTestId('login-submit')).toBeVisible()
    await expect(page.getByTestId('login-phone')).toBeVisible()
    await expect(page.getByText('注册账号')).toBeVisible()
    // The reverse of the case above: here sign-in is really shown, so its picture must be fetched,
    // and polling allows for it being requested late.
    await expect.poll(() => signInPage.pictures.length).toBeGreaterThan(0)
  })
})
