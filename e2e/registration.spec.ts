// A new doctor's road: sign-up, the profile with its region, hospital and good-at labels, the
// certificates, the end page and sign-in; the 403 road of a doctor whose profile is incomplete; the
// password reset; and the refusals on the way.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { serverEnv } from '../server/env'
import { readAppStorage, resetService, serviceUrl } from './support/service'
import { signIn, skipGuide } from './support/session'
import { longPress, openAddress, pageOf, shownRoute } from './support/pages'

/**
 * Takes a doctor through sign-up, profile, certificates and back to sign-in, and through the
 * sign-in of a doctor whose profile is incomplete. The helpers follow the order of the pages: each
 * fills one step, and several hand back the form for the next. The app's storage carries the data
 * between steps, so tests read it there, then check the final request and what the service stored.
 * Unlike the tests of the signed-in pages, these mostly start signed out, and only the service is
 * reset beforehand.
 */
const SIGN_IN = 'pages/login/login/index'
const SIGN_UP = 'pages/login/register_phone/index'
const PROFILE = 'pages/login/register_perfect/index'
const HOSPITALS = 'pages/login/register_hospital/index'
const CERTIFICATES = 'pages/login/register_attestation/index'
const DONE = 'pages/login/register_success/index'
/**
 * Must have no account after a reset, since the sign-up tests register it anew.
 */
const NEW_PHONE = '13612345678'
/**
 * A small picture kept in the code, so the uploads need no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

async function openSignIn(page: Page): Promise<void> {
  await skipGuide(page)
  await page.goto('/')
  // The page must be drawn first, because the consent check below looks once and does not wait.
  await expect(page.getByTestId('login-submit')).toBeVisible()
  const agree = page.getByTestId('consent-agree')
  // The consent box is optional: agreed to if it is showing, passed over otherwise.
  if (await agree.isVisible().catch(() => false)) await agree.click()
}

/**
 * Finds a doctor by phone or by d_id through the service's control side, so tests compare with
 * what was stored and not with what the app displays.
 */
async function controlDoctor(page: Page, query: Record<string, unknown>) {
  const r = await page.request.post(`${serviceUrl}/__control/doctor`, { data: query })
  return (await r.json()).data
}

/** The bottom picker on show, confirmed on what it shows. */
async function confirmPicker(page: Page): Promise<void> {
  // Pickers that are closed may stay in the document, hence the limit to the visible one.
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  await confirm.click()
  // Waits until the picker has gone; otherwise the next call could find two of them, or confirm
  // the old one again.
  await expect(confirm).toHaveCount(0)
}

/**
 * Fills the whole form but does not wait for the outcome, so it serves both the accepted and the
 * refused code. Callers check what follows.
 */
async function signUp(page: Page, code = serverEnv.devSmsCode): Promise<void> {
  await page.getByText('注册账号').click()
  await expect.poll(() => shownRoute(page)).toBe(SIGN_UP)
  const form = pageOf(page, SIGN_UP)
  await form.getByTestId('signup-phone').fill(NEW_PHONE)
  // Listening starts before the tap, and the promise is awaited only afterwards, so a quick
  // request is not missed.
  const sms = page.waitForRequest((r) => r.url().endsWith('Api/public/sms'))
  await form.getByTestId('signup-get-code').click()
  // Sign-up asks for a code of type 0, the password reset for type 1.
  expect(new URLSearchParams((await sms).postData() ?? '').get('codeType')).toBe('0')
  await expect(form.getByTestId('signup-get-code')).toHaveText(/重新获取\(\d+s\)/)
  await form.getByTestId('signup-code').fill(code)
  await form.getByTestId('signup-password').fill('abc123')
  await form.getByTestId('signup-confirm').fill('abc123')
  await form.getByTestId('signup-agree').click()
  await form.getByTestId('signup-submit').click()
}

/** Searches the hospitals, takes the footer's second page and picks a row of it. */
async function chooseHospital(page: Page, search: string, row: number, secondPage = true): Promise<string> {
  await pageOf(page, PROFILE).getByTestId('perfect-hospital').click()
  await expect.poll(() => shownRoute(page)).toBe(HOSPITALS)
  const list = pageOf(page, HOSPITALS)
  // The unfiltered first page must be in before the search is typed, so its late arrival cannot
  // replace the results.
  await expect(list.getByTestId('hospital-row')).toHaveCount(10)
  await page.getByPlaceholder('请输入查找医院名称').fill(search)
  const rows = list.getByTestId('hospital-row')
  // Shows that the filtered list has arrived, so the rows counted next are results of the search.
  await expect(rows.first()).toContainText(search)
  // Searches with too few results for a second page pass false, as the footer would never offer
  // more.
  if (secondPage) {
    await expect(list.getByTestId('hospital-footer')).toHaveText('点击加载更多')
    await list.getByTestId('hospital-footer').click()
    await expect.poll(() => rows.count()).toBeGreaterThan(10)
  }
  // Read before the tap, which leaves the page. Row 12 is the thirteenth, so it exists only once
  // the second page is loaded.
  const name = (await rows.nth(row).innerText()).trim()
  await rows.nth(row).click()
  await expect.poll(() => shownRoute(page)).toBe(PROFILE)
  // The choice must travel back to the profile page, where the same name is expected.
  await expect(pageOf(page, PROFILE).getByTestId('perfect-hospital')).toContainText(name)
  return name
}

async function fillProfile(page: Page): Promise<Locator> {
  const form = pageOf(page, PROFILE)
  await expect(form.getByText('请完善医生信息')).toBeVisible()
  await form.getByTestId('perfect-name').fill('赵新')
  await form.getByTestId('perfect-sex').click()
  await confirmPicker(page)
  await expect(form.getByTestId('perfect-sex')).toContainText('男')
  await form.getByTestId('perfect-region').click()
  // Confirms the picker as it opens, so the region expected below is simply its first offer.
  await confirmPicker(page)
  await expect(form.getByTestId('perfect-region')).toContainText('云南省-昆明市-五华区')
  // The hospital comes before the department, because choosing a hospital clears a department
  // already picked.
  await chooseHospital(page, '市', 12)
  await form.getByTestId('perfect-department').click()
  await confirmPicker(page)
  await expect(form.getByTestId('perfect-department')).not.toContainText('请选择科室')
  for (const id of ['perfect-job', 'perfect-years']) {
    await form.getByTestId(id).click()
    await confirmPicker(page)
  }
  await expect(form.getByTestId('perfect-job')).toContainText('主任医师')
  return form
}

async function addAndRemoveLabels(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('goodat-head').click()
  // Opening the panel selects the first category with "全部", before any tap inside it.
  await expect(form.getByTestId('goodat-text')).toHaveText('内科、全部')
  await form.getByTestId('goodat-category').filter({ hasText: '外科' }).click()
  await form.getByTestId('goodat-sub').filter({ hasText: '骨折' }).click()
  await expect(form.getByTestId('goodat-text')).toHaveText('外科、骨折')
  await form.getByTestId('goodat-add').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // A label made from a sub-entry carries only its own name, without the category.
  await expect(form.getByTestId('goodat-label')).toHaveText(['骨折'])
  await form.getByTestId('goodat-category').filter({ hasText: '内科' }).click()
  await form.getByTestId('goodat-add').click()
  // With "全部" selected the label takes the category's name. New labels go to the end.
  await expect(form.getByTestId('goodat-label')).toHaveText(['骨折', '内科'])
  await form.getByTestId('goodat-label').filter({ hasText: '骨折' }).getByTestId('goodat-remove').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // Only "内科" is left, and this is the value the later tests expect to be sent as d_goodAt.
  await expect(form.getByTestId('goodat-label')).toHaveText(['内科'])
}

async function finishProfile(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('perfect-intro').fill('擅长常见病的诊治')
  // The text has eight characters, and the counter shows them against the limit of 62.
  await expect(form.getByTestId('perfect-count')).toHaveText('8/62')
  await form.getByTestId('perfect-next').click()
  // The next button only opens a summary; the page moves on once that is confirmed.
  const box = page.getByTestId('perfect-confirm-box')
  await expect(box).toContainText('赵新')
  await expect(box).toContainText('内科')
  await page.getByTestId('perfect-confirm').click()
  await expect.poll(() => shownRoute(page)).toBe(CERTIFICATES)
}

async function fillCertificates(page: Page): Promise<Locator> {
  const form = pageOf(page, CERTIFICATES)
  await form.getByTestId('cert-idcard').fill('530102199001011234')
  for (const slot of [
    'd_idcardFront',
    'd_idcardBack',
    'd_practisingCertificate',
    'd_qualificationsCertificate',
    'title_cert',
  ]) {
    // Each slot opens a file chooser of its own, so the wait is renewed for every pass and set up
    // before the tap.
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId(`cert-slot-${slot}`).click()
    await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG })
    // The upload must be finished before the next slot, and before the form can be sent with an
    // address for each picture.
    await expect(form.getByTestId(`cert-slot-${slot}`)).toHaveAttribute('data-status', 'done')
    // The picture shown must come from the service's image path, not from a local preview.
    await expect(form.getByTestId(`cert-slot-${slot}`).locator('img')).toHaveAttribute(
      'src',
      /\/image\/[0-9a-f-]{36}\.png$/,
    )
  }
  await form.getByTestId('cert-code').fill('C20200102')
  await form.getByTestId('cert-date').click()
  await confirmPicker(page)
  await expect(form.getByTestId('cert-date')).toContainText(/\d{4}-\d{2}-\d{2}/)
  return form
}

/** Every answer code of the service's API paths, as the app received them. */
function answerCodes(page: Page): Array<{ url: string; code: number }> {
  // Filled as answers arrive, after the function has returned. Callers keep the array and read it
  // later.
  const codes: Array<{ url: string; code: number }> = []
  page.on('response', async (r) => {
    // Only POST answers from the API paths count; pages, scripts and pictures are passed over.
    if (!r.url().includes('/Api/') || r.request().method() !== 'POST') return
    try {
      // Number makes "403" and 403 compare alike.
      codes.push({ url: r.url(), code: Number((await r.json()).code) })
    } catch {
      // not an envelope
    }
  })
  return codes
}

test('a new doctor signs up, completes the profile and certificates, and is forwarded home after', async ({
  page,
}) => {
  await openSignIn(page)
  await signUp(page)
  await expect.poll(() => shownRoute(page)).toBe(PROFILE)
  expect(await readAppStorage(page, 'doctor_phone')).toBe(NEW_PHONE)
  expect(await readAppStorage(page, 'qor_perfect_type')).toBe(0)
  const form = await fillProfile(page)
  await addAndRemoveLabels(page, form)
  await finishProfile(page, form)
  expect(await readAppStorage(page, 'register_data')).toMatchObject({
    d_phone: NEW_PHONE,
    d_name: '赵新',
    d_province: '云南省',
    d_city: '昆明市',
    d_area: '五华区',
  })
  const certificates = await fillCertificates(page)
  // Caught on its way out, since the form's fields can only be read from the request itself.
  const sent = page.waitForRequest((r) => r.url().endsWith('Api/doctor/perfectInformation'))
  await certificates.getByTestId('cert-submit').click()
  const params = new URLSearchParams((await sent).postData() ?? '')
  expect(params.get('d_goodAt')).toBe('内科')
  // A doctor who has just signed up sends no id; the 403 road must send one.
  expect(params.has('d_id')).toBe(false)
  await expect.poll(() => shownRoute(page)).toBe(DONE)
  const done = pageOf(page, DONE)
  await expect(done.getByText('恭喜您，注册成功')).toBeVisible()
  const doc = await controlDoctor(page, { phone: NEW_PHONE })
  expect(doc).toMatchObject({
    profileIncomplete: false,
    d_name: '赵新',
    d_goodAt: '内科',
    d_idcard: '530102199001011234',
  })
  // The stored record must also hold the service's own image address.
  expect(doc.d_idcardFront).toMatch(/\/image\/[0-9a-f-]{36}\.png$/)
  await done.getByTestId('success-button').click()
  // the sign-up's token is still stored and no doctor record: sign-in forwards to the home tab
  await expect.poll(() => shownRoute(page)).toBe('pages/home/home/index')
})

test('the 403 road: the profile page with the doctor the answer named, and no 401 or 403 after', async ({
  page,
}) => {
  // Attached before the first page loads, so the list covers the sign-in too.
  const codes = answerCodes(page)
  await openSignIn(page)
  await page.getByTestId('login-phone').fill('13700137000')
  await page.getByTestId('login-get-code').click()
  await page.getByTestId('login-code').fill(serverEnv.devSmsCode)
  await page.getByTestId('login-submit').click()
  await expect(page.getByText('请去完善信息')).toBeVisible()
  await expect.poll(() => shownRoute(page)).toBe(PROFILE)
  // No token is stored on this road. The doctor is known only by the id and phone kept under
  // zhuceinfo.
  expect(await readAppStorage(page, 'token')).toBe('')
  expect(await readAppStorage(page, 'zhuceinfo')).toEqual({ d_id: 3, phone: '13700137000' })
  // Marks the place in the list, so the 403 that started this road is not counted against the
  // steps after it.
  const seen = codes.length
  const form = await fillProfile(page)
  await addAndRemoveLabels(page, form)
  await finishProfile(page, form)
  expect((await readAppStorage(page, 'register_data')).d_phone).toBe('13700137000')
  const certificates = await fillCertificates(page)
  const sent = page.waitForRequest((r) => r.url().endsWith('Api/doctor/perfectInformation'))
  await certificates.getByTestId('cert-submit').click()
  const params = new URLSearchParams((await sent).postData() ?? '')
  // Names the existing doctor, so the profile is added to that record; the last check looks it up
  // by the same id.
  expect(params.get('d_id')).toBe('3')
  expect(params.get('d_phone')).toBe('13700137000')
  await expect.poll(() => shownRoute(page)).toBe(DONE)
  const after = codes.slice(seen)
  expect(after.filter((c) => c.code === 401 || c.code === 403)).toEqual([])
  // Without this line the check above would also pass on an empty list. It shows that the final
  // request was recorded and accepted.
  expect(after.some((c) => c.url.endsWith('Api/doctor/perfectInformation') && c.code === 0)).toBe(true)
  expect(await controlDoctor(page, { d_id: 3 })).toMatchObject({
    profileIncomplete: false,
    d_name: '赵新',
    d_goodAt: '内科',
  })
})

test('a forgotten password is reset with a code and the service stores the new one', async ({ page }) => {
  await openSignIn(page)
  // Typed before leaving, to see at the end that the page underneath kept it.
  await page.getByTestId('login-phone').fill('13800138000')
  await page.getByText('忘记密码?').click()
  const form = pageOf(page, 'pages/login/forget/index')
  await form.getByTestId('forget-phone').fill('13800138000')
  const sms = page.waitForRequest((r) => r.url().endsWith('Api/public/sms'))
  await form.getByTestId('forget-get-code').click()
  expect(new URLSearchParams((await sms).postData() ?? '').get('codeType')).toBe('1')
  await form.getByTestId('forget-code').fill(serverEnv.devSmsCode)
  await form.getByTestId('forget-next').click()
  // Both fields hold the same three characters, so only the length rule can refuse them.
  await form.getByTestId('forget-password').fill('abc')
  await form.getByTestId('forget-repass').fill('abc')
  await form.getByTestId('forget-submit').click()
  await expect(page.getByText('请设置密码(6-20位)')).toBeVisible()
  await form.getByTestId('forget-password').fill('newpass123')
  await form.getByTestId('forget-repass').fill('newpass123')
  await form.getByTestId('forget-submit').click()
  await expect(page.getByText('密码修改成功')).toBeVisible()
  await expect.poll(() => shownRoute(page)).toBe(SIGN_IN)
  // the sign-in page under it kept its field
  await expect(page.getByTestId('login-phone')).toHaveValue('13800138000')
  // Asks the service whether the new password matches, which needs no second sign-in.
  const r = await page.request.post(`${serviceUrl}/__control/password`, {
    data: { phone: '13800138000', password: 'newpass123' },
  })
  expect((await r.json()).data.matches).toBe(true)
})

test('refusals: another hospital clears the department; a wrong sign-up code keeps the fields', async ({
  page,
}) => {
  await openSignIn(page)
  // Must differ from the service's own code, which is the default of signUp.
  await signUp(page, '000000')
  await expect(page.getByText('验证码错误')).toBeVisible()
  const form = pageOf(page, SIGN_UP)
  await expect(form.getByTestId('signup-phone')).toHaveValue(NEW_PHONE)
  await expect(form.getByTestId('signup-code')).toHaveValue('000000')
  await expect(form.getByTestId('signup-password')).toHaveValue('abc123')
  expect(await shownRoute(page)).toBe(SIGN_UP)

  // Only the code is typed again. The submit can succeed only if the refused attempt left the
  // other fields and the agreement as they were.
  await form.getByTestId('signup-code').fill(serverEnv.devSmsCode)
  await form.getByTestId('signup-submit').click()
  await expect.poll(() => shownRoute(page)).toBe(PROFILE)
  const profile = await fillProfile(page)
  // Takes the first result and skips the second page. The profile was complete until now, so the
  // missing department comes from this change alone.
  await chooseHospital(page, '中医院', 0, false)
  await expect(profile.getByTestId('perfect-department')).toContainText('请选择科室')
  await profile.getByTestId('perfect-intro').fill('简介')
  await profile.getByTestId('perfect-next').click()
  await expect(page.getByText('请选择医院科室')).toBeVisible()
})

test('the official account: its QR picture saved from the preview, then sign-up by phone', async ({
  page,
}) => {
  // no page opens it, and a signed-out start drops links: it is opened by address over a session
  await signIn(page)
  await openAddress(page, 'pages/login/register/index')
  const account = pageOf(page, 'pages/login/register/index')
  await expect(account.getByText('岚禾医疗（lanheyiliao）')).toBeVisible()
  // Set up before the preview opens and awaited only after the success message.
  const download = page.waitForEvent('download')
  await account.getByTestId('account-qr').click()
  // The save entry appears on a long press of the enlarged picture, not of the one on the page.
  await longPress(page, page.locator('.van-image-preview__image').first())
  await page.getByText('保存图片').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect((await download).suggestedFilename()).toBe('official-account-qr.svg')
  // The preview lies over the page and must be closed before the sign-up button can be tapped.
  await page.locator('.van-image-preview__close-icon').click()
  await account.getByTestId('account-sign-up').click()
  await expect.poll(() => shownRoute(page)).toBe(SIGN_UP)
})
