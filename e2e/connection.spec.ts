// The doctor's IM connection: conversation updates on the messages tab, a network loss in the chat that
// signs nobody out, and the two ways the cloud does end a sign-in.
import { expect, test, type Browser, type Page } from '@playwright/test'
import { readAppStorage, resetService, serviceUrl } from './support/service'
import { signIn, signInByUi, skipGuide } from './support/session'

/**
 * The id patientWrites sends to and the stored history is read by; it has to be the conversation
 * behind 张伟's row, which openConnectedChat opens.
 */
const TEAM = '3000000101'
const BAR = '[data-connecting-bar]'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

const chat = (page: Page) => page.locator('[data-route="pages/news/news_im/index"]')
const tab = (page: Page) => page.locator('[data-route="pages/news/news/index"]')

/**
 * Sent through page.request, from the test runner and not the page's own network stack, so it
 * still goes out after context.setOffline(true).
 */
async function patientWrites(page: Page, text: string): Promise<void> {
  const r = await page.request.post(`${serviceUrl}/__control/im/send`, {
    data: { from: 'pat_1', team: TEAM, text },
  })
  expect(r.ok()).toBe(true)
}

/**
 * The path doubles as the assertion message, so a failed call names the endpoint.
 */
async function control(page: Page, path: string, data: object): Promise<void> {
  const r = await page.request.post(`${serviceUrl}${path}`, { data })
  expect(r.ok(), path).toBe(true)
}

/**
 * Polls the service's own list of connections, not the page, until doc_1 appears in it. Tests call
 * this before a patient writes or a socket is dropped, so those act on a live connection; other
 * accounts in the list are ignored.
 */
async function connected(page: Page): Promise<void> {
  await expect
    .poll(async () => (await (await page.request.get(`${serviceUrl}/__control/im/connections`)).json()).data)
    .toMatchObject({ doc_1: expect.any(Number) })
}

/** Signs in and opens 张伟's chat from the messages tab, once its history is drawn and the IM connected. */
async function openConnectedChat(page: Page) {
  await signIn(page)
  await page.goto('/')
  await page.getByTestId('tab-1').click()
  await tab(page).locator('[data-testid="conversation"]', { hasText: '张伟' }).click()
  const c = chat(page)
  await expect(c.locator('[data-row]').first()).toBeVisible()
  await connected(page)
  return c
}

/**
 * The two waits on the page come first because the storage reads below are single reads with no
 * retry: they need the sign-out to have reached the sign-in page.
 */
async function expectSignedOut(page: Page): Promise<void> {
  await expect(page.getByText('连接中断，请重新登录')).toBeVisible()
  await expect(page.getByTestId('login-submit')).toBeVisible()
  // every key went, the consent with them: the sign-in page asks for it again
  for (const key of ['token', 'doc_userinfo', 'd_neteaseCloudCommunicationToken', 'xieyi_doc'])
    expect(await readAppStorage(page, key), key).toBe('')
  await expect(page.getByTestId('consent')).toBeVisible()
}

test('a patient writing refreshes the unread count of the messages tab, with no tab switch', async ({
  page,
}) => {
  await skipGuide(page)
  await page.goto('/')
  await signInByUi(page)
  await expect(page).toHaveURL(/#\/?pages\/home\/home\/index/)
  await page.getByTestId('tab-1').click()
  const row = tab(page).locator('[data-testid="conversation"]', { hasText: '张伟' })
  // Waiting for the starting 6 gives the later numbers a known base: one message makes it 7, the
  // second 8.
  await expect(row.locator('[data-testid="unread"]')).toHaveText('6')
  await connected(page)
  await patientWrites(page, '医生，我又头晕了')
  // Seen before the second message is sent, so that two updates merged into one cannot pass.
  await expect(row.locator('[data-testid="unread"]')).toHaveText('7')
  await patientWrites(page, '还有点恶心')
  await expect(row.locator('[data-testid="unread"]')).toHaveText('8')
})

test('a 20 s network loss in the chat: still signed in, the draft kept, the missed message shown once', async ({
  page,
  context,
}) => {
  test.setTimeout(90000)
  const c = await openConnectedChat(page)
  // No bar before the loss, so the one seen later comes from the loss.
  await expect(c.locator(BAR)).toHaveCount(0)
  await c.locator('[data-chat-input]').fill('血压药记得')

  // the network goes; the service sees the socket end
  await context.setOffline(true)
  // Ends the socket from the service's side; the bar is then expected while the page is offline
  // and cannot reconnect.
  await control(page, '/__control/im/drop', { account: 'doc_1' })
  await expect(c.locator(BAR)).toHaveText('网络连接中…')
  await patientWrites(page, '断网时发来的消息')
  // A fixed wait, since the checks after it are that nothing changed: the bar still stands and the
  // token is still stored.
  await page.waitForTimeout(20000)
  await expect(c.locator(BAR)).toBeVisible()
  expect(await readAppStorage(page, 'token')).not.toBe('')

  await context.setOffline(false)
  await expect(c.locator(BAR)).toHaveCount(0)
  const missed = c.locator('[data-row="text"]', { hasText: '断网时发来的消息' })
  // An exact count, so a message delivered both by catching up and live would fail here as 2.
  await expect(missed).toHaveCount(1)
  await expect(missed).toHaveAttribute('data-side', 'left')
  await expect(c.locator('[data-chat-input]')).toHaveValue('血压药记得')
  await expect(page.getByText('连接中断，请重新登录')).toHaveCount(0)
  await expect(page).toHaveURL(/news_im/)

  // both ways again
  await c.locator('[data-chat-input]').fill('血压药记得按时吃')
  await c.locator('[data-send]').click()
  await expect(c.locator('[data-row="text"]', { hasText: '血压药记得按时吃' })).toHaveAttribute(
    'data-side',
    'right',
  )
  const stored = await (await page.request.get(`${serviceUrl}/__control/im/history?team=${TEAM}`)).json()
  // The row on screen could be drawn locally; the service's history shows that the message
  // arrived, and only once.
  expect(stored.data.filter((m: any) => m.text === '血压药记得按时吃')).toHaveLength(1)
  await patientWrites(page, '好的，我记下了')
  await expect(c.locator('[data-row="text"]', { hasText: '好的，我记下了' })).toHaveCount(1)
  // Counted again after traffic both ways, in case a later update adds a second copy.
  await expect(missed).toHaveCount(1)
})

test('a socket that stays open but carries nothing is replaced within 45 s; what was written meanwhile shows once', async ({
  page,
}) => {
  test.setTimeout(90000)
  const c = await openConnectedChat(page)
  // the phone moves between networks: neither end hears the other, and nothing closes
  await control(page, '/__control/im/silence', { account: 'doc_1' })
  // Taken once the silence is in force, so the 45 s bound also covers the patient's request.
  const silencedAt = Date.now()
  await patientWrites(page, '网络切换时发来的消息')
  const missed = c.locator('[data-row="text"]', { hasText: '网络切换时发来的消息' })
  await expect(missed).toHaveCount(1, { timeout: 45000 })
  expect(Date.now() - silencedAt).toBeLessThan(45000)
  // Leaves a late duplicate a second to show before the count is repeated.
  await page.waitForTimeout(1000)
  await expect(missed).toHaveCount(1)
  await expect(page.getByText('连接中断，请重新登录')).toHaveCount(0)
  await patientWrites(page, '现在能收到吗')
  await expect(c.locator('[data-row="text"]', { hasText: '现在能收到吗' })).toHaveCount(1)
})

/**
 * A new context has its own storage, unlike a new tab of the same one, which is what makes it
 * another phone. The caller closes it through the returned page's context.
 */
async function secondPhone(browser: Browser): Promise<Page> {
  const use = test.info().project.use
  const other = await browser.newContext({ baseURL: use.baseURL, viewport: use.viewport, locale: use.locale })
  return other.newPage()
}

test('a sign-in of the same doctor on another phone signs this one out', async ({ page, browser }) => {
  await signIn(page)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/?pages\/home\/home\/index/)
  await connected(page)
  // a second tab of this browser is the same install: nobody is signed out
  const tab2 = await page.context().newPage()
  await tab2.goto('/')
  await expect(tab2).toHaveURL(/#\/?pages\/home\/home\/index/)
  // A count of 2 means both tabs are connected at once; only then does the token check below show
  // that they tolerate each other.
  await expect
    .poll(async () => (await (await page.request.get(`${serviceUrl}/__control/im/connections`)).json()).data)
    .toMatchObject({ doc_1: 2 })
  await tab2.close()
  expect(await readAppStorage(page, 'token')).not.toBe('')

  const other = await secondPhone(browser)
  await signIn(other)
  await other.goto('/')
  await expect(other).toHaveURL(/#\/?pages\/home\/home\/index/)

  await expectSignedOut(page)
  // the other phone stays signed in
  expect(await readAppStorage(other, 'token')).not.toBe('')
  await other.context().close()
})

test('a token the cloud refuses signs the doctor out', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/?pages\/home\/home\/index/)
  // The first sign-in must already be through, or the refusal set next could hit it instead of the
  // reconnect.
  await connected(page)
  // Set before the drop; the other way round, a quick reconnect could get in before the refusal
  // applies.
  await control(page, '/__control/im/refuse', { op: 'login', account: 'doc_1' })
  // the next sign-in, on the reconnect after a drop, is refused
  await control(page, '/__control/im/drop', { account: 'doc_1' })
  await expectSignedOut(page)
})
