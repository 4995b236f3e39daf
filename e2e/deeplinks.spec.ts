// Addresses: a link given at launch opens once start-up has landed on a tab, an address edited while
// running opens its route, and the address bar carries only a route and its plain values.
import { expect, test, type Page } from '@playwright/test'
import { parseUrl } from '../src/runtime/query'
import { addressOf, routeUrl } from '../src/runtime/url'
import { endpoints } from '../src/api/endpoints'
import { pageOf, shownRoute, stackRoutes } from './support/pages'
import { resetService, serviceUrl } from './support/service'
import { signIn, signInByUi, skipGuide, type SignInKeys } from './support/session'

/**
 * Each route is used both to build an address and to find or compare the opened page, so it is
 * kept bare, without a leading slash, "#" or query.
 */
const HOME = 'pages/home/home/index'
const NEWS = 'pages/news/news/index'
const NOTICE = 'pages/news/Newsdetails/index'
const NOTICES = 'pages/news/Messagelist/index'
const DETAILS = 'pages/home/home_patient/patient_orderdetails/index'
const CHAT = 'pages/news/news_im/index'

/** The address the runtime shows for a page opened with these values. */
function address(route: string, query: Record<string, string | number>, keys = Object.keys(query)): string {
  // The values pass through the app's own routeUrl, parseUrl and addressOf, so the tests use its
  // encoding and not one spelled by hand. With `keys` left out, every key of `query` is handed on.
  return '/' + addressOf(route, parseUrl(routeUrl(route, query)).query, keys)
}

/**
 * Lines are caught only from this call on, so it comes before the navigation whose log matters.
 * The returned array keeps growing, which lets a later poll see new lines; an error starts with
 * "error:".
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`))
  return lines
}

/** The form of the next post to that path. */
async function nextPost(page: Page, path: string, act: () => Promise<unknown>): Promise<URLSearchParams> {
  // The wait is set up before `act` runs, because a request sent during the action would be missed
  // by a wait begun afterwards.
  const request = page.waitForRequest((r) => r.url().endsWith(path) && r.method() === 'POST')
  await act()
  return new URLSearchParams((await request).postData() ?? '')
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test.describe('signed in', () => {
  let keys: SignInKeys
  test.beforeEach(async ({ page }) => {
    // The outer hook has already reset the service. The keys are kept because the chat test needs
    // the token for a request of its own.
    keys = await signIn(page)
  })

  test('a page link opens on top of the home tab, and back lands on home', async ({ page }) => {
    await page.goto(address(NOTICE, { id: 2 }))
    await expect(pageOf(page, NOTICE).locator('.nd__title')).toHaveText('系统通知1')
    expect(await stackRoutes(page)).toEqual([HOME, NOTICE])
    await pageOf(page, NOTICE).getByLabel('返回').click()
    await expect.poll(() => shownRoute(page)).toBe(HOME)
    await expect(page.getByTestId('tab-bar')).toBeVisible()
  })

  test('a tab link switches to that tab', async ({ page }) => {
    await page.goto(address(NEWS, {}))
    await expect.poll(() => shownRoute(page)).toBe(NEWS)
    // toHaveCSS compares the computed style, so the colour is written in its rgb form.
    await expect(page.getByTestId('tab-1')).toHaveCSS('color', 'rgb(9, 195, 183)')
    await expect(page).toHaveURL(new RegExp(`#/${NEWS}$`))
  })

  test('an address edited while running opens its route; an unknown route logs and changes nothing', async ({
    page,
  }) => {
    const lines = consoleLines(page)
    await page.goto('/')
    await expect.poll(() => shownRoute(page)).toBe(HOME)
    // Changing only the hash does not reload the document, so the running app itself has to react.
    // slice(1) removes the slash that address() puts in front.
    await page.evaluate((hash) => (location.hash = hash), address(NOTICE, { id: 3 }).slice(1))
    await expect(pageOf(page, NOTICE).locator('.nd__title')).toHaveText('系统通知2')
    const before = page.url()
    await page.evaluate(() => (location.hash = '#/pages/nope/nope?id=1'))
    await expect
      .poll(() => lines.some((l) => l.startsWith('error:') && l.includes('pages/nope/nope')))
      .toBe(true)
    // The error line is awaited first, so the refused route has been handled by now. The bar must
    // then show the address of the notice still open, not the one typed.
    await expect(page).toHaveURL(before)
    expect(await shownRoute(page)).toBe(NOTICE)
    // one back press goes back one page, whatever was typed in between
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(HOME)
  })

  test('reflect, reload and compare: ids, Chinese text and a value holding "%" reach the page the same', async ({
    page,
  }) => {
    await page.goto('/')
    await page.getByTestId('tab-1').click()
    // in-app: the messages tab opens a category by its id
    const inApp = await nextPost(page, 'Api/doctor/getNoticeList', () =>
      page.locator('[data-testid^="category-"]').first().click(),
    )
    await expect.poll(() => shownRoute(page)).toBe(NOTICES)
    expect(page.url()).toMatch(/Messagelist\/index\?id=\d+$/)
    // A reload leaves the app only the address to start from, so an equal n_type means the id was
    // read back from there.
    const reloaded = await nextPost(page, 'Api/doctor/getNoticeList', () => page.reload())
    expect(reloaded.get('n_type')).toBe(inApp.get('n_type'))

    // Unescaped, "&" would split the value and "#" could cut it. Decoding once too often fails as
    // well, since "% &" is not a valid escape.
    const text = '图文 问诊 100% & #1'
    const typed = await nextPost(page, 'Api/doctor/getNoticeList', () =>
      page.evaluate((hash) => (location.hash = hash), address(NOTICES, { id: text }).slice(1)),
    )
    expect(typed.get('n_type')).toBe(text)
    const again = await nextPost(page, 'Api/doctor/getNoticeList', () => page.reload())
    expect(again.get('n_type')).toBe(text)
  })

  test('opening the chat from order details leaves no record in the address or history; a cold open lands home', async ({
    page,
    request,
  }) => {
    const lines = consoleLines(page)
    // The record is fetched straight from the service, so the names searched for below are the
    // ones the page really received.
    const order = await (
      await request.post(`${serviceUrl}/${endpoints.homeService.getInterrogationInfo.path}`, {
        headers: { token: keys.token },
        form: { a_id: '4101', type: '1', peopleType: '1' },
      })
    ).json()
    const { up_name, udl_name } = order.data
    expect(up_name).toBeTruthy()
    await page.goto(address(DETAILS, { id: 4101 }))
    const details = pageOf(page, DETAILS)
    await expect(details.locator('[data-testid="patient-name"]')).toHaveText(up_name)
    await details.locator('[data-testid="btn-reply"]').click()
    await expect(page.locator('[data-chat]')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${CHAT}$`))
    // The address is decoded so that an encoded name is found in plain text, and history.state is
    // added because a record can sit there unseen in the bar. A brace encoded twice, "%257B",
    // decodes once to "%7B", hence that entry in the list.
    const seen = await page.evaluate(() => decodeURIComponent(location.href) + JSON.stringify(history.state))
    for (const hidden of ['{', '%7B', up_name, udl_name]) expect(seen).not.toContain(hidden)

    await page.reload()
    // The address holds the chat's route and no record, so after a reload the start ends on home
    // and logs why.
    await expect.poll(() => shownRoute(page)).toBe(HOME)
    expect(lines.some((l) => l.startsWith('error:') && l.includes(`${CHAT} opens only from a page`))).toBe(
      true,
    )
  })
})

test('signed out: the app stays on sign-in, drops the link with a log and does not open it after signing in', async ({
  page,
}) => {
  const lines = consoleLines(page)
  await skipGuide(page)
  await page.goto(address(NOTICE, { id: 2 }))
  await expect(page.getByTestId('login-submit')).toBeVisible()
  await expect.poll(() => lines.some((l) => l.includes('address dropped') && l.includes(NOTICE))).toBe(true)
  await signInByUi(page)
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  // A count of zero would pass at once, so the pause gives a link that was wrongly kept time to
  // open.
  await page.waitForTimeout(500)
  await expect(pageOf(page, NOTICE)).toHaveCount(0)
})

test('a profile without an ID card number: the profile page is asked for and the link dropped with a log', async ({
  page,
}) => {
  const lines = consoleLines(page)
  await signIn(page, '13700137000')
  await page.goto(address(NOTICE, { id: 2 }))
  // The log is awaited before the pages are checked, so the zero count is taken after the link was
  // dealt with and not before.
  await expect.poll(() => lines.some((l) => l.includes('address dropped') && l.includes(NOTICE))).toBe(true)
  await expect.poll(() => shownRoute(page)).toBe('pages/login/register_perfect/index')
  await expect(pageOf(page, NOTICE)).toHaveCount(0)
})
