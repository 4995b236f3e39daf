// The customer-service chat: its history of every kind, a text and a picture sent, a reply that comes
// while the doctor types, and, opened over a consultation chat, only its own conversation drawn.
import { expect, test, type Page } from '@playwright/test'
import { resetService } from './support/service'
import { signIn } from './support/session'
import { openAddress, pageOf, shownRoute } from './support/pages'
import { openChat } from './support/chat'

const KEFU = 'pages/news/kefu/index'
/**
 * The bytes are kept in memory, so the file chooser can be answered without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Returns once exactly eight rows are drawn, so a row too many fails as well as one too few. The
 * returned locators are looked up again at each use: `rows` later includes messages sent after the
 * history.
 */
async function historyDrawn(page: Page) {
  const chat = pageOf(page, KEFU)
  const rows = chat.getByTestId('kefu-row')
  // the history comes a second after the page shows
  await expect(rows).toHaveCount(8)
  return { chat, rows }
}

test('the history of every kind, a text and a picture sent, and a reply while the doctor types', async ({
  page,
}) => {
  await signIn(page)
  await openAddress(page, KEFU, { type: 1 })
  await expect.poll(() => shownRoute(page)).toBe(KEFU)
  const { chat, rows } = await historyDrawn(page)
  await expect(chat.getByText('客服', { exact: true }).first()).toBeVisible()
  // `evaluateAll` reads the rows at once without retrying, which is why the history must be
  // complete first. The sets ignore order and repeats: eight rows reduce to four kinds, and a
  // fifth kind would fail.
  const kinds = await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))
  expect(new Set(kinds)).toEqual(new Set(['text', 'image', 'audio', 'card']))
  await expect(chat.locator('[data-card="consult"]')).toContainText(
    '开通图文问诊请先完成资质认证，查看认证说明',
  )
  await expect(chat.locator('[data-card="article"]')).toContainText('医生端使用指南')
  await expect(chat.locator('[data-card="schedule"]')).toContainText('岚禾市第一人民医院')
  await expect(chat.locator('[data-card="schedule"]')).toContainText('坐诊表')
  await expect(chat.getByText('客服已接入')).toHaveCount(0)
  await expect(rows.filter({ hasText: '你好，我想了解一下怎么开通图文问诊。' })).toHaveAttribute(
    'data-side',
    'right',
  )

  const input = chat.getByTestId('kefu-input')
  await input.fill('请问审核要多久？')
  await chat.getByTestId('kefu-send').click()
  await expect(rows.filter({ hasText: '请问审核要多久？' })).toHaveAttribute('data-side', 'right')
  await expect(input).toHaveValue('')
  // the service answers while the doctor types the next text
  await input.fill('还有一个问题')
  await expect(rows.filter({ hasText: '收到，客服正在为您处理，请稍候。' })).toHaveAttribute(
    'data-side',
    'left',
  )
  // The draft was entered before the reply was seen, so a reply that cleared or redrew the input
  // would show here.
  await expect(input).toHaveValue('还有一个问题')

  await input.fill('')
  await chat.getByTestId('kefu-plus').click()
  const chooser = page.waitForEvent('filechooser')
  await chat.getByTestId('kefu-panel-image').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  // The history already holds pictures, so the check is on the last row, retried until the new one
  // arrives there.
  await expect(rows.last()).toHaveAttribute('data-kind', 'image')
  await expect(rows.last()).toHaveAttribute('data-side', 'right')
  // The source must contain the `/image/im/` path; a local `blob:` preview of the chosen file
  // would not match.
  await expect(rows.last().getByTestId('kefu-image')).toHaveAttribute('src', /\/image\/im\//)
})

test('opened over a consultation chat, the team messages still in the store list are not drawn', async ({
  page,
}) => {
  const chatPage = await openChat(page)
  await expect(chatPage.getByText('医生您好，我最近血压有点高，头晕。')).toBeVisible()
  // Changing the hash moves within the loaded document and keeps the app's memory. A full page
  // load would start with an empty store and leave nothing to filter out.
  await page.evaluate((route) => (location.hash = `#/${route}?type=2`), KEFU)
  await expect.poll(() => shownRoute(page)).toBe(KEFU)
  const { chat } = await historyDrawn(page)
  // The search stays inside the service chat, since the consultation page may still be in the
  // document underneath with the same texts.
  await expect(chat.getByText('医生您好，我最近血压有点高，头晕。')).toHaveCount(0)
  await expect(chat.getByText('您好，平时血压大概多少？有没有按时服药？')).toHaveCount(0)
})
