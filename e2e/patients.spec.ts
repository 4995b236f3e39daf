// The doctor's patients, groups, team and card: from the home tab to the lists, paged by footer taps, a
// patient's history and data; groups made, filled, renamed and removed; the hand-over to a follow-up; the
// team's grants; the contact page from order progress and reception success; the card saved as PNG.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { signIn } from './support/session'
import { failNext, readAppStorage, resetService } from './support/service'
import { byTestId, openAddress, pageOf } from './support/pages'

/**
 * Walks the patient, group, team, agent-contact and QR-card pages by real taps and checks what
 * each shows afterwards. Each test starts from a reset service and a new sign-in, so the counts
 * written into the expectations (14 patients, 3 groups) hold at its start. Locators are mostly
 * scoped to one route through pageOf, while toasts and dialogs are looked up on the whole page.
 * Two helpers carry the shared steps: one opens the count page, the other pages a list to its end.
 * Some checks go behind the screen, to requests sent, stored values and the pixels of the saved
 * picture.
 */
const INDEX = 'pages/home/home_patient/patient_index/index'
const LIST = 'pages/home/home_patient/patient_list/index'
const HISTORY = 'pages/home/home_patient/patient_history/index'
const DETAILS = 'pages/home/home_patient/patient_details/index'
const ORDER = 'pages/home/home_patient/patient_orderdetails/index'
const GROUPS = 'pages/home/home_grouping/grouping_index/index'
const GROUP = 'pages/home/home_grouping/grouping_details/index'
const FOLLOW = 'pages/home/home_grouping/grouping_follow/index'
const CONTACT = 'pages/home/contact/contact'
const TEAM = 'pages/home/my-team/my-team'

// The reset comes before the sign-in, so the session belongs to the state the test runs on. Tests
// here add groups and switch grants, and without the reset the fixed counts would depend on their
// order.
test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await signIn(page)
})

/** Taps the footer until it reads the end; the rows counted after each page. */
async function pageToEnd(scope: Locator): Promise<number[]> {
  const footer = byTestId(scope, 'list-footer')
  const rows = byTestId(scope, 'patient-row')
  // The list must offer a further page at the start; one that already reads the end fails here
  // instead of returning a single count.
  await expect(footer).toHaveText('点击加载更多')
  // Holds running totals, not page sizes.
  const counts = [await rows.count()]
  // Ten taps are the ceiling, so a footer that never reaches its end text gives the clear error
  // below instead of looping until the test times out.
  for (let i = 0; i < 10; i++) {
    // Read before the tap, because the rows may have grown by the time the tap returns and the
    // poll would then wait for growth that has already happened.
    const before = await rows.count()
    await footer.click()
    // A footer without text gives undefined here, which simply counts as not ended.
    const ended = async () => (await footer.textContent())?.trim() === '没有更多数据了'
    // A tap is answered by either more rows or the end text. Waiting for only one of them would
    // hang on the other outcome.
    await expect.poll(async () => (await ended()) || (await rows.count()) > before).toBe(true)
    // The tap that meets the end adds no entry, as it is expected to bring no rows. With 14
    // patients: 6 at the start, 12 and 14 after two taps, then a third tap turns the footer to its
    // end text and [6, 12, 14] comes back.
    if (await ended()) return counts
    counts.push(await rows.count())
  }
  throw new Error('the list never ended')
}

/**
 * Enters by the patient figure on the home tab and hands the page back only once its total is
 * drawn, so callers can tap at once. The total of 14 is asserted here, so it must be called before
 * a test changes how many patients there are.
 */
async function openCountPage(page: Page): Promise<Locator> {
  await page.goto('/')
  await page.getByTestId('figure-patient').click()
  const index = pageOf(page, INDEX)
  await expect(byTestId(index, 'count-all')).toHaveText('全部患者(14)')
  return index
}

test('home → count page → all patients paged to the end → history → personal data; a group paged alone', async ({
  page,
}) => {
  const index = await openCountPage(page)
  await expect(byTestId(index, 'count-new')).toHaveText('新患者(3)')
  await byTestId(index, 'count-all').click()
  const list = pageOf(page, LIST)
  await expect(byTestId(list, 'patient-row')).toHaveCount(6)
  await expect(list.getByTestId('title-bar')).toContainText('全部患者')
  expect(await pageToEnd(list)).toEqual([6, 12, 14])
  // reaching the bottom asks for nothing more
  await list.locator('[data-testid="patient-row"]').last().scrollIntoViewIfNeeded()
  await expect(byTestId(list, 'patient-row')).toHaveCount(14)

  await byTestId(list, 'patient-open').first().click()
  const history = pageOf(page, HISTORY)
  await expect(byTestId(history, 'history-head')).toContainText('张伟')
  // A locator is resolved anew at each use, so this one still serves after the details page has
  // been opened and left again.
  const rows = byTestId(history, 'order-row')
  await expect(rows.first()).toContainText('就诊患者：张伟')
  await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} \|/)
  await byTestId(history, 'history-head').click()
  const details = pageOf(page, DETAILS)
  // An array makes toHaveText check the number and the order of the lines too: exactly these five.
  // The patterns stand where only the shape of a value matters.
  await expect(byTestId(details, 'details-line')).toHaveText([
    '患者姓名：张伟',
    '性别：男',
    /出生日期：\d{4}-\d{2}-\d{2}/,
    '所在地区：浙江省-杭州市-西湖区',
    /与就诊人关系：\S+/,
  ])
  // a history row opens a real order
  await page.goBack()
  await rows.first().click()
  await expect(byTestId(pageOf(page, ORDER), 'status-text')).not.toBeEmpty()

  // Opened by address, so the paging of a group is checked apart from the way that leads to it.
  // Group 1 has eight members: six on the first page, two on the second.
  await openAddress(page, GROUP, { dgr_doctor_group_id: 1 })
  const group = pageOf(page, GROUP)
  await expect(byTestId(group, 'patient-row')).toHaveCount(6)
  expect(await pageToEnd(group)).toEqual([6, 8])
})

test('a group made, two patients ticked into it from the list, renamed, deleted: its members freed', async ({
  page,
}) => {
  const index = await openCountPage(page)
  await byTestId(index, 'manage-groups').click()
  const groups = pageOf(page, GROUPS)
  await expect(byTestId(groups, 'group-row')).toHaveCount(3)
  await byTestId(groups, 'group-add').click()
  await byTestId(groups, 'add-popup-input').fill('糖尿病')
  await byTestId(groups, 'add-popup-confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(byTestId(groups, 'group-row')).toHaveCount(4)
  // A new group is expected at the end of the list and empty; the pattern lets any white space
  // stand between its name and its count.
  await expect(byTestId(groups, 'group-row').last()).toHaveText(/糖尿病\s*0人/)
  await byTestId(groups, 'groups-done').click()

  // The count page lay underneath while the group was made, so a fourth row shows that it took up
  // the change on return.
  await expect(byTestId(index, 'group-row')).toHaveCount(4)
  await byTestId(index, 'count-all').click()
  const list = pageOf(page, LIST)
  await expect(byTestId(list, 'patient-row')).toHaveCount(6)
  await list.getByTestId('title-bar').getByText('批量分组').click()
  // nth counts from 0, so these are the second and fourth rows. The "2人" expected on the group
  // later is these two patients.
  await byTestId(list, 'patient-tick').nth(1).click()
  await byTestId(list, 'patient-tick').nth(3).click()
  await byTestId(list, 'add-to-group').click()
  await byTestId(list, 'chooser-group').filter({ hasText: '糖尿病' }).click()
  await byTestId(list, 'chooser-confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // A successful add clears the ticks, so the next add cannot carry the same patients along.
  await expect(byTestId(list, 'patient-tick').nth(1)).toHaveAttribute('aria-checked', 'false')

  await page.goBack()
  await expect(byTestId(index, 'group-row').filter({ hasText: '糖尿病' })).toHaveText(/2人/)
  await byTestId(index, 'manage-groups').click()
  const row = byTestId(groups, 'group-row').filter({ hasText: '糖尿病' })
  await byTestId(row, 'group-rename').click()
  // The popup that adds a group also renames it and must open holding the present name. fill
  // replaces the whole value, so the new name is typed in full.
  await expect(byTestId(groups, 'add-popup-input')).toHaveValue('糖尿病')
  await byTestId(groups, 'add-popup-input').fill('糖尿病随访')
  await byTestId(groups, 'add-popup-confirm').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // hasText matches part of a text, so the locator for the old name would match the renamed row as
  // well. The longer name is found only once the rename shows, and the two members must still be
  // in it.
  const renamed = byTestId(groups, 'group-row').filter({ hasText: '糖尿病随访' })
  await expect(renamed).toHaveText(/2人/)

  await byTestId(renamed, 'group-delete').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否删除该分组')
  // A tap on delete must raise the confirmation alone, without the name popup.
  await expect(byTestId(groups, 'add-popup')).toHaveCount(0)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(byTestId(groups, 'group-row')).toHaveCount(3)
  await byTestId(groups, 'groups-done').click()
  // the freed patients are still the doctor's, in no group
  await expect(byTestId(index, 'count-all')).toHaveText('全部患者(14)')
  // Exactly three groups, in this order and with these sizes: the deletion left the other groups
  // and their members as they were.
  await expect(byTestId(index, 'group-row')).toHaveText([/高血压\s*8人/, /睡眠门诊\s*2人/, /术后随访\s*0人/])
})

test('group details: its own group is refused and nothing is sent; "添加随访" opens the entry with the ticks readable', async ({
  page,
}) => {
  // Listening starts before the page opens, so no request can slip past. An array still empty at
  // the end shows that the refusal was made in the page, without asking the service.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('addGroupRelation')) sent.push(r.url())
  })
  await openAddress(page, GROUP, { dgr_doctor_group_id: 2 })
  const group = pageOf(page, GROUP)
  await expect(byTestId(group, 'patient-row')).toHaveCount(2)
  await byTestId(group, 'patient-tick').nth(0).click()
  await byTestId(group, 'patient-tick').nth(1).click()
  await byTestId(group, 'add-to-group').click()
  // Group 2 is the open one, so choosing it again must be refused for both ticked members.
  await byTestId(group, 'chooser-group').filter({ hasText: '睡眠门诊' }).click()
  await byTestId(group, 'chooser-confirm').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('该患者已在此分组！！！')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The refusal leaves the chooser standing, and it has to be cancelled before the buttons beneath
  // can be used.
  await expect(byTestId(group, 'group-chooser')).toBeVisible()
  await byTestId(group, 'chooser-cancel').click()
  expect(sent).toEqual([])

  await byTestId(group, 'add-follow-up').click()
  const follow = pageOf(page, FOLLOW)
  // Visibility is settled first, because the count of 0 on the next line would also pass on a page
  // that has not appeared yet.
  await expect(follow).toBeVisible()
  await expect(byTestId(follow, 'patients-missing')).toHaveCount(0)
  await expect(follow).toContainText('添加计划')
  // The two ticks outlive the refusal and the cancel: the follow-up page finds its patients and
  // leaves the plan entry enabled.
  await expect(byTestId(follow, 'plan-follow')).toHaveAttribute('aria-disabled', 'false')
})

test('with qor_follow_type left at 1, the notice "新增加患者" opens the count page with both counts and "管理分组"', async ({
  page,
}) => {
  await page.goto('/')
  // Written after goto because localStorage belongs to the origin of the loaded page. The raw key
  // carries the "lh:" prefix, which readAppStorage is not given.
  await page.evaluate(() => localStorage.setItem('lh:qor_follow_type', '1'))
  await page.getByTestId('tab-1').click()
  await page.getByTestId('category-1').click()
  await page.getByTestId('notice').filter({ hasText: '新增加患者' }).click()
  const index = pageOf(page, INDEX)
  await expect(byTestId(index, 'count-new')).toHaveText('新患者(3)')
  await expect(byTestId(index, 'count-all')).toHaveText('全部患者(14)')
  await expect(byTestId(index, 'manage-groups')).toBeVisible()
  // Opening the count page from the notice must put the leftover 1 back to 0.
  expect(await readAppStorage(page, 'qor_follow_type')).toBe(0)
})

test('the team: a grant switched off and on, a refused one flips back; a failed load keeps the switches off', async ({
  page,
  request,
}) => {
  await openAddress(page, TEAM)
  const team = pageOf(page, TEAM)
  await expect(byTestId(team, 'team-assistant')).toHaveCount(2)
  await byTestId(team, 'team-assistant').first().click()
  const contact = pageOf(page, CONTACT)
  await expect(contact.getByTestId('title-bar')).toContainText('医生助手')
  await expect(byTestId(contact, 'member-name')).toHaveText('助理小吴')
  const grant = byTestId(contact, 'grant-0')
  // The first assistant's grant is on at the start, so the two taps take it off and on again and
  // leave the service as it was.
  await expect(grant).toHaveClass(/van-switch--on/)
  await grant.click()
  await expect(page.getByText('已取消授权')).toBeVisible()
  await expect(grant).not.toHaveClass(/van-switch--on/)
  await grant.click()
  await expect(page.getByText('授权成功')).toBeVisible()
  await expect(grant).toHaveClass(/van-switch--on/)
  // the next show reads what the service holds
  await page.goBack()
  await byTestId(team, 'team-assistant').first().click()
  await expect(byTestId(contact, 'grant-0')).toHaveClass(/van-switch--on/)

  await page.goBack()
  await byTestId(team, 'team-assistant').nth(1).click()
  await expect(byTestId(contact, 'member-name')).toHaveText('助理小陈')
  const locked = byTestId(contact, 'grant-1')
  await expect(locked).not.toHaveClass(/van-switch--on/)
  await locked.click()
  // The toast is awaited before the class is read. The switch is off before the tap as well, so
  // reading it too early would pass without the refusal having come.
  await expect(page.getByText('该医助正在交接工作，暂不能修改授权')).toBeVisible()
  await expect(locked).not.toHaveClass(/van-switch--on/)

  await page.goBack()
  // Set up after the earlier contact pages and just before the tap, so the unreadable answer falls
  // on the load of the agent.
  await failNext(request, { path: 'Api/doctor/getDoctorAgentInfo', body: 'notjson' })
  await byTestId(team, 'team-agent').click()
  await expect(byTestId(contact, 'load-failed')).toBeVisible()
  // After a failed load there is nothing to act on, so both the switches and the call button must
  // be disabled.
  await expect(byTestId(contact, 'grant-3')).toHaveClass(/van-switch--disabled/)
  await expect(byTestId(contact, 'member-call')).toBeDisabled()
})

test('a change of agent asked once: the confirmation, then the contact page shows the request waiting', async ({
  page,
}) => {
  await openAddress(page, TEAM)
  await byTestId(pageOf(page, TEAM), 'team-agent').click()
  const contact = pageOf(page, CONTACT)
  await byTestId(contact, 'request-change').click()
  const change = pageOf(page, 'pages/home/contact-change/contact-change')
  await expect(byTestId(change, 'member-name')).toHaveText('经纪人小周')
  // Spaces alone must count as no reason. The complaint comes only after "确定", so the field is
  // checked when the dialog is confirmed, not before it opens.
  await byTestId(change, 'change-reason').locator('textarea').fill('   ')
  await byTestId(change, 'change-confirm').click()
  await change.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入变更经纪人原因')).toBeVisible()
  await byTestId(change, 'change-reason').locator('textarea').fill('回复不及时')
  await byTestId(change, 'change-confirm').click()
  await change.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('申请已提交')).toBeVisible()
  await expect(pageOf(page, 'pages/home/successfully/successfully')).toContainText('提交成功')
  // Two steps back lead from the success page to the contact page opened earlier, which must now
  // show the waiting request in place of the button.
  await page.goBack()
  await page.goBack()
  await expect(byTestId(contact, 'change-waiting')).toHaveText('已申请请等待变更状')
  await expect(byTestId(contact, 'request-change')).toHaveCount(0)
})

test('order progress "联系经纪人" and reception success "查看经纪人" open the agent’s contact page', async ({
  page,
}) => {
  await openAddress(page, 'pages/home/home_patient/patient_orderprogress/index', { id: 2301 })
  await page.getByTestId('progress-agent').click()
  const contact = pageOf(page, CONTACT)
  await expect(contact.getByTestId('title-bar')).toContainText('联系经纪人')
  await expect(byTestId(contact, 'member-name')).toHaveText('经纪人小周')
  await expect(byTestId(contact, 'request-change')).toBeVisible()

  await openAddress(page, 'pages/home/home_myyy/myyy_success/index')
  await page.getByTestId('success-agent').click()
  // The contact page of the first half may still be mounted under this one. last() takes the
  // newest, where a plain locator matching two elements would make the check fail.
  await expect(byTestId(pageOf(page, CONTACT).last(), 'member-name')).toHaveText('经纪人小周')
})

test('the QR card saves a PNG holding the background, the heading and the code', async ({ page }) => {
  await openAddress(page, 'pages/home/home_qrCode/index')
  const card = pageOf(page, 'pages/home/home_qrCode/index')
  await expect(card.getByTestId('title-bar')).toContainText('李明医生')
  await expect(byTestId(card, 'card-qr')).toBeVisible()
  // The wait is set up before the tap, since a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download')
  await byTestId(card, 'card-save').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('图片已保存')).toBeVisible()
  const png = await readFile((await file.path())!)
  // Bytes 1 to 3 of a PNG file are the letters "PNG", so this tests the content and not just the
  // file name.
  expect(png.subarray(1, 4).toString()).toBe('PNG')

  // read the picture back in the page: what stands where the card puts each part
  const probe = await page.evaluate(async (b64) => {
    const img = new Image()
    // The picture crosses into the page as text. A data URL also leaves the canvas readable, where
    // an image from another origin would make getImageData throw.
    img.src = `data:image/png;base64,${b64}`
    // Before decoding ends the image has no size, and the canvas would be made empty.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const W = img.width
    const H = img.height
    // Counts the dark, light and teal pixels of a rectangle. A pixel that fits none of the three,
    // such as a blended edge, is left out, so the sums may fall short of w × h.
    const area = (x: number, y: number, w: number, h: number) => {
      const d = ctx.getImageData(x, y, w, h).data
      let dark = 0
      let light = 0
      let teal = 0
      // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4; alpha is not
      // looked at.
      for (let i = 0; i < d.length; i += 4) {
        const [r, g, bl] = [d[i], d[i + 1], d[i + 2]]
        // The tests run in order and a pixel counts once. For example (20, 150, 140) is neither
        // dark nor light, but green and blue both exceed red + 40 = 60, so it is teal.
        if (r < 60 && g < 60 && bl < 60) dark++
        else if (r > 230 && g > 230 && bl > 230) light++
        else if (g > r + 40 && bl > r + 40) teal++
      }
      return { dark, light, teal }
    }
    // The rectangles follow from the size. At 375 × 812 the heading is read from (48, 102) and the
    // code from (88, 306), each centred across the picture.
    return {
      size: [W, H],
      corner: area(2, 2, 10, 10),
      heading: area(Math.round((W - 280) / 2), Math.round(H / 8), 280, 38),
      code: area(Math.round(W / 2 - 100), Math.round(H / 2 - 100), 200, 200),
    }
  }, png.toString('base64'))
  expect(probe.size).toEqual([375, 812])
  // The corner is 10 × 10 pixels, so 100 means that every one of them is teal.
  expect(probe.corner.teal).toBe(100)
  // the heading: white marks on the teal band
  expect(probe.heading.light).toBeGreaterThan(100)
  // The heading rectangle holds 280 × 38 = 10640 pixels. The bounds are low on purpose of
  // tolerance: they ask that both colours are there, not for an exact drawing.
  expect(probe.heading.teal).toBeGreaterThan(1000)
  // the code: dark modules on light ground, no teal
  expect(probe.code.dark).toBeGreaterThan(8000)
  // The code rectangle holds 40000 pixels, so dark and light must each fill more than a fifth of
  // it. A blank or solid square fails.
  expect(probe.code.light).toBeGreaterThan(8000)
  expect(probe.code.teal).toBe(0)
})
