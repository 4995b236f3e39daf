// The sign-in page and order details keep their layout: every element box stays within 1 px of the
// boxes recorded in e2e/fixtures/layout-boxes.json at 375×812. UPDATE_BOXES=1 records them anew.
import { expect, test, type Page } from '@playwright/test'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { measure, offBoxes, type Boxes, type Probe } from './support/boxes'
import { resetService, serviceUrl } from './support/service'
import { signIn, skipGuide } from './support/session'
import { endpoints } from '../src/api/endpoints'

/**
 * Resolved from this file's own place, so the working directory of the run does not matter.
 */
const FIXTURE = fileURLToPath(new URL('./fixtures/layout-boxes.json', import.meta.url))
const recording = process.env.UPDATE_BOXES === '1'
const DETAILS = 'pages/home/home_patient/patient_orderdetails/index'
const ORDER = 1001

/**
 * Stays empty while recording or when there is no file yet. In a comparing run, a missing file
 * then fails in check with the screen's name and not with a read error while loading.
 */
const fixture: Record<string, Boxes> =
  !recording && existsSync(FIXTURE) ? JSON.parse(readFileSync(FIXTURE, 'utf8')) : {}
const recorded: Record<string, Boxes> = {}

/**
 * Measures the probes once, then either keeps the boxes for afterAll to write or compares them
 * with the fixture. The screen name is the key in both cases, so two calls sharing a name would
 * overwrite each other when recording.
 */
async function check(page: Page, screen: string, probes: Probe[]): Promise<void> {
  const got = await measure(page, probes)
  if (recording) {
    // A probe without a box must not be recorded, or later runs would compare against nothing.
    expect(
      Object.entries(got).filter(([, b]) => !b),
      `probes finding nothing on ${screen}`,
    ).toEqual([])
    recorded[screen] = got
    return
  }
  const want = fixture[screen]
  expect(want, `no recorded boxes for ${screen}`).toBeTruthy()
  // Compares the sets of probes first, so a probe added or removed without recording anew fails
  // here. Sorting makes their order irrelevant.
  expect(Object.keys(got).sort()).toEqual(Object.keys(want).sort())
  expect(offBoxes(want, got)).toEqual([])
}

test.afterAll(() => {
  if (!recording) return
  // Reads the file again and lays the new boxes over it, so recording part of the tests keeps the
  // other screens. Recording only the order details, for example, leaves the login entries as they
  // were.
  const all = existsSync(FIXTURE) ? JSON.parse(readFileSync(FIXTURE, 'utf8')) : {}
  mkdirSync(dirname(FIXTURE), { recursive: true })
  writeFileSync(FIXTURE, JSON.stringify({ ...all, ...recorded }, null, 2) + '\n')
})

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

const CONSENT_TEXT_END = ',请点击“同意”按钮，开始使用我们的产品和服务！'

test('sign-in page boxes: the consent overlay, then the form', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/')
  await expect(page.getByTestId('consent')).toBeVisible()
  // Text boxes depend on the font, so measuring waits until the fonts have loaded.
  await page.evaluate(() => document.fonts.ready)
  await check(page, 'login-consent', [
    { within: ['温馨提示', '同意并继续'] },
    { box: '温馨提示' },
    { text: '温馨提示' },
    { text: '感谢您信任并使用岚禾医疗医生版！' },
    { within: ['岚禾医疗团队重视', CONSENT_TEXT_END] },
    { text: '《岚禾医疗隐私政策及用户协议》' },
    { box: '不同意同意并继续' },
    { box: '不同意' },
    { box: '同意并继续' },
  ])

  await page.getByTestId('consent-agree').click()
  // The form is measured only after the overlay has gone, since both belong to the same page.
  await expect(page.getByTestId('consent')).toBeHidden()
  await check(page, 'login', [
    { bg: 'denglu_bg' },
    { imgInBg: 'denglu_bg' },
    { box: '手机号登录' },
    { text: '手机号登录' },
    { box: '手机号：' },
    { text: '手机号：' },
    { input: '请输入手机号' },
    { box: '密码：' },
    { text: '密码：' },
    { input: '请输入密码' },
    { box: '验证码：获取验证码' },
    { text: '验证码：' },
    { input: '请输入验证码' },
    { box: '获取验证码' },
    { text: '获取验证码' },
    { box: '注册账号忘记密码?' },
    { box: '注册账号' },
    { box: '忘记密码?' },
    { box: '登录' },
    { text: '登录' },
  ])
})

test('a start landing on sign-in draws its header from the first page, which the page takes over in place', async ({
  page,
}) => {
  const pictures: string[] = []
  page.on('request', (r) => {
    if (/denglu_bg/.test(r.url())) pictures.push(r.url())
  })
  // the app's scripts are held: what shows meanwhile comes from the page alone
  let release!: () => void
  // The executor runs at once, so release is set before anything can call it. Once resolved, the
  // promise stays so, and scripts requested later pass straight through.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await skipGuide(page)
  // Runs before the page's own scripts, so shifts are summed from the start of the launch;
  // buffered also delivers entries from before the observer was attached.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number }
    w.__shifts = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__shifts += (e as unknown as { value: number }).value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const probes: Probe[] = [{ bg: 'denglu_bg' }, { imgInBg: 'denglu_bg' }]
  /** The header's look beyond its boxes: its picture, how it is laid, and the icon's corners and shadow. */
  const look = () =>
    page.evaluate(() => {
      // Takes the first match in document order: the launch markup's header while the scripts are
      // held, the sign-in page's header afterwards.
      const header = [...document.querySelectorAll('body *')].find((el) =>
        getComputedStyle(el).backgroundImage.includes('denglu_bg'),
      )!
      const h = getComputedStyle(header)
      const icon = getComputedStyle(header.querySelector('img')!)
      return {
        picture: h.backgroundImage,
        colour: h.backgroundColor,
        size: h.backgroundSize,
        position: h.backgroundPosition,
        repeat: h.backgroundRepeat,
        corners: icon.borderRadius,
        shadow: icon.boxShadow,
        src: (header.querySelector('img') as HTMLImageElement).src,
      }
    })

  // the load event waits for the held scripts
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  await expect.poll(() => pictures.length).toBe(1)
  // Proves that the app has not drawn yet, so the boxes and look taken next belong to the first
  // page itself.
  await expect(page.getByTestId('login-submit')).toHaveCount(0)
  const shell = await measure(page, probes)
  // If a probe found nothing, the comparison after the release would prove little; the message
  // shows which one it was.
  expect(Object.values(shell).every(Boolean), JSON.stringify(shell)).toBe(true)
  const shellLook = await look()

  release()
  await expect(page.getByTestId('login-submit')).toBeVisible()
  // The launch element must be gone before measuring again, or the lookup could find the old
  // header and compare it with itself.
  await expect(page.locator('#lh-launch')).toHaveCount(0)
  expect(offBoxes(shell, await measure(page, probes))).toEqual([])
  expect(await look()).toEqual(shellLook)
  expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0)
  expect(pictures).toHaveLength(1)
})

test('order details boxes: rows, notice, footer and the reject popup', async ({ page }) => {
  const keys = await signIn(page)
  // The expected row values come from the service's own answer for this order, fetched with the
  // signed-in doctor's token.
  const answer = await page.request.post(`${serviceUrl}/${endpoints.homeService.getInterrogationInfo.path}`, {
    headers: { token: keys.token },
    form: { a_id: String(ORDER), type: '1', peopleType: '1' },
  })
  const o = (await answer.json()).data
  // The status text and the two footer buttons expected below depend on this status, so a changed
  // order fails here first.
  expect(o.a_status).toBe('1')
  await page.goto(`/#/${DETAILS}?id=${ORDER}`)
  const rows: Array<[string, string]> = [
    ['订单名称：', '图文问诊'],
    ['订单编号：', o.a_number],
    ['患者姓名：', o.up_name],
    ['疾病名称：', o.udl_name],
    ['患者病历资料：', '点击查看'],
    ['创建时间：', o.a_createTime],
    ['问诊费用：', '￥' + o.a_money],
    ['实付金额：', '￥' + o.pay_amount],
    ['本单收益：', '￥' + o.profit],
    ['订单状态：', '待接诊(查看进度)'],
  ]
  // The order number appears only with the loaded order, so the measuring cannot start on an empty
  // page.
  await expect(page.getByText(o.a_number, { exact: true })).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  const notice = [
    '1.医生将在24小时内给您图文或者语音回复。',
    '2.医生超过24小时未回复，将为您全额退款。',
    '3.请勿咨询与疾病无关的问题，在医生回复后24小时，若患者无 回复，本次交易默认自动完成。',
    '4.会话开启，有效期为48小时。',
  ]
  // Each row gives three probes, one for the row and one for each of its texts, so the ten rows
  // give thirty. The first probe spans them all, from the first label to the last value.
  await check(page, 'details', [
    { within: [rows[0][0], rows[rows.length - 1][1]] },
    ...rows.flatMap(([label, value]): Probe[] => [
      { within: [label, value] },
      { text: label },
      { text: value },
    ]),
    { within: ['咨询提示：', notice[3]] },
    { text: '咨询提示：' },
    ...notice.map((line): Probe => ({ text: line })),
    { box: '回绝此单接受咨询，点击开始' },
    { box: '回绝此单' },
    { box: '接受咨询，点击开始' },
  ])

  await page.getByText('回绝此单', { exact: true }).click()
  // Chosen so that the input for a free reason is on show and can be measured with the popup.
  await page.getByText('其他原因', { exact: true }).click()
  await expect(page.getByPlaceholder('请输入其他原因')).toBeVisible()
  // the popup has come to rest
  await page.waitForTimeout(500)
  await check(page, 'details-reject', [
    { within: ['请选择或填写不接诊原因', '确认'] },
    { text: '请选择或填写不接诊原因' },
    ...['病情复杂', '资料不全', '专业不符', '其他原因'].flatMap((r): Probe[] => [{ box: r }, { text: r }]),
    { input: '请输入其他原因' },
    { box: '取消确认' },
    { box: '取消' },
    { box: '确认' },
  ])
})
