/*
 * Drives the first-launch guide, the tab bar and the browser's back button through the real app,
 * with the service reset before each test. The guide tests follow one stored flag: it is unset
 * while the guide is on show, becomes the number 1 once the guide is skipped or swiped to its end,
 * and sends the next launch straight to sign-in. Tests about later screens call skipGuide before
 * their first navigation, so that the launch lands on sign-in. Pages are told apart by the hash
 * route in the address and by their data-route element, which shows whether a page is hidden or
 * gone.
 */
import { expect, test } from '@playwright/test'
import { readAppStorage, resetService, serviceUrl } from './support/service'
import { signInByUi, skipGuide } from './support/session'

const FLAG = 'wym_animationfinish_wym'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('first launch shows the guide images; "跳过" stores the flag and relaunches sign-in; the next launch skips the guide', async ({
  page,
  request,
}) => {
  // Asked through the request fixture and not the page, so this call does not count as one of the
  // app's own.
  const answer = await (await request.post(`${serviceUrl}/Api/getGuidePage`, { form: { type: '2' } })).json()
  const expected: string[] = answer.data.guideList1.map((g: { gp_url: string }) => g.gp_url)
  // With an empty list, the count and the address comparison below would both pass without a
  // single image drawn.
  expect(expected.length).toBeGreaterThan(0)

  let guideCalls = 0
  page.on('request', (r) => {
    if (r.url().endsWith('Api/getGuidePage')) guideCalls++
  })

  // an address left in the bar does not change where the app starts
  await page.goto('/#/pages/mine/Setup/index')
  await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
  const images = page.locator('.guide__image')
  await expect(images).toHaveCount(expected.length)
  // The src property gives the resolved address, so this compares full addresses, and their order
  // too.
  expect(await images.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))).toEqual(expected)
  // the carousel fills the window
  const box = await page.locator('.guide__swiper').boundingBox()
  expect(Math.round(box!.height)).toBe(812)
  await expect(page.getByText('跳过')).toHaveCSS('color', 'rgb(255, 255, 255)')
  expect(await readAppStorage(page, FLAG)).toBe('')

  await page.getByText('跳过').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\/index$/)
  expect(await readAppStorage(page, FLAG)).toBe(1)
  await expect(page.getByTestId('login-submit')).toBeVisible()
  // A count of zero means the guide was removed and not just hidden, so back cannot return to it.
  await expect(page.locator('[data-route="pages/guide/guide"]')).toHaveCount(0)

  // second launch: straight to sign-in, the server is not asked for guide images
  guideCalls = 0
  // The request listener outlives the reload; with the counter set back to zero, it now holds this
  // launch's calls alone.
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/login\/login\/index$/)
  await expect(page.getByTestId('login-submit')).toBeVisible()
  await expect(page.locator('.guide__image')).toHaveCount(0)
  expect(guideCalls).toBe(0)
})

test('a swipe stores the flag once it has come to rest on the last guide image, and the guide stays', async ({
  page,
}) => {
  await page.goto('/')
  const images = page.locator('.guide__image')
  await expect(images.first()).toBeVisible()
  const count = await images.count()
  expect(count).toBeGreaterThan(1)
  // a real finger, right to left: a quick full swipe, or a slow short drag that springs back
  const touch = await page.context().newCDPSession(page)
  // Moves in steps of 10 px from x = 300. drag(60, 0) sends 24 moves and covers 240 px at once;
  // drag(240, 100) sends 6 moves and covers 60 px in at least 600 ms.
  const drag = async (to: number, pauseMs: number) => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] })
    for (let x = 290; x >= to; x -= 10) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] })
      if (pauseMs) await page.waitForTimeout(pauseMs)
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  // Stops on the last image but one: with four images this makes two swipes, with two images none.
  for (let i = 0; i < count - 2; i++) {
    await drag(60, 0)
    // Outlasts the 1000 ms slide, so the next drag starts from an image at rest.
    await page.waitForTimeout(1100)
  }
  await drag(240, 100)
  await page.waitForTimeout(1100)
  expect(await readAppStorage(page, FLAG)).toBe('')

  await drag(60, 0)
  // the 1000 ms slide has only started
  expect(await readAppStorage(page, FLAG)).toBe('')
  // Polls because the flag is due only when the slide has ended.
  await expect.poll(() => readAppStorage(page, FLAG)).toBe(1)
  await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
})

test('the tab bar shows three tabs in their colours, the current one selected', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/login\/index$/)
  await signInByUi(page)
  await expect(page).toHaveURL(/#\/pages\/home\/home\/index$/)
  const bar = page.getByTestId('tab-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.lh-tabbar__text')).toHaveText(['首页', '消息', '我的'])
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(page.getByTestId('tab-0')).toHaveCSS('color', 'rgb(9, 195, 183)')
  await expect(page.getByTestId('tab-1')).toHaveCSS('color', 'rgb(187, 187, 187)')
  await expect(page.getByTestId('tab-2')).toHaveCSS('color', 'rgb(187, 187, 187)')

  await page.getByTestId('tab-1').click()
  await expect(page).toHaveURL(/#\/pages\/news\/news\/index$/)
  await expect(page.getByTestId('tab-1')).toHaveCSS('color', 'rgb(9, 195, 183)')
  await expect(page.getByTestId('tab-0')).toHaveCSS('color', 'rgb(187, 187, 187)')
  // the home tab stays alive (hidden) while another tab shows
  await expect(page.locator('[data-route="pages/home/home/index"]')).toHaveCount(1)
  // toBeHidden also passes for an element that does not exist, so the count above is what proves
  // the page is still mounted.
  await expect(page.locator('[data-route="pages/home/home/index"]')).toBeHidden()
})

test('the browser back button goes back one page', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/login\/index$/)
  // the consent notice links to the agreement page, pushed on the stack
  await page.getByText('《岚禾医疗隐私政策及用户协议》').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/UserProtocol\/index\?title=1$/)
  const protocol = page.locator('[data-route="pages/mine/UserProtocol/index"]')
  await expect(protocol.locator('.lh-titlebar__title')).toHaveText('隐私政策及用户协议')
  await expect(protocol.getByLabel('返回')).toBeVisible()
  // the sign-in page stays mounted under it
  await expect(page.locator('[data-route="pages/login/login/index"]')).toBeHidden()

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login\/login\/index$/)
  // The locator is looked up afresh here: the page that was left is unmounted, while the one
  // beneath was only hidden.
  await expect(protocol).toHaveCount(0)
  await expect(page.getByTestId('login-submit')).toBeVisible()
})

test('the back button on the guide leaves the app', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.guide__image').first()).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-app-quit]')).toBeVisible()
})
