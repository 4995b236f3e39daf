// The team pages and the QR card on the real runtime: every load refused and unanswered, switches that
// wait for the member, the dial prompt, one change request per tap, the invitation, the card's save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, noAnswer, ok, refused, type Answers, type PageHarness } from '../support/page'

vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/device', async (real) => ({
  ...(await real<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(() => true),
}))
vi.mock('@/platform/share', () => ({ share: vi.fn(async () => 'copied') }))
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: vi.fn(async () => true) }))
vi.mock('@/components/card/drawCard', async (real) => ({
  ...(await real<typeof import('@/components/card/drawCard')>()),
  drawCard: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
  // happy-dom draws no canvas
  createQrCodeImg: vi.fn(async () => 'data:image/png;base64,iVBORw0KGgo='),
}))

import * as dialogs from '@/platform/dialogs'
import * as device from '@/platform/device'
import * as share from '@/platform/share'
import * as media from '@/platform/media'
import * as card from '@/components/card/drawCard'
import type { DoctorAgentInfo } from '@/types/patients'

const CONTACT = 'pages/home/contact/contact'
const CHANGE = 'pages/home/contact-change/contact-change'
const DONE = 'pages/home/successfully/successfully'
const TEAM = 'pages/home/my-team/my-team'
const CARD = 'pages/home/home_qrCode/index'

const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)
let page: PageHarness

const agent: DoctorAgentInfo = {
  da_id: 1,
  da_type: 0,
  da_name: '经纪人小周',
  da_phone: '13800000066',
  da_headurl: '',
  da_patientManage: 1,
  da_diagnosisTrack: '1',
  da_medicalManage: 0,
  da_chat: 1,
  da_medication: 0,
  applyStatus: 0,
}

const tap = async (testid: string, i = 0) => {
  await page.findAll(testid)[i].trigger('click')
  await page.settle()
}
const switchOn = (type: number) => page.get(`grant-${type}`).classes().includes('van-switch--on')
const switchDisabled = (type: number) => page.get(`grant-${type}`).classes().includes('van-switch--disabled')
const promptButton = async (text: string) => {
  const b = page
    .get('prompt-two')
    .findAll('button')
    .find((x) => x.text() === text)
  await b!.trigger('click')
  await page.settle()
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(device.makePhoneCall).mockReturnValue(true)
  vi.mocked(share.share).mockResolvedValue('copied')
  vi.mocked(media.saveImageToPhotosAlbum).mockResolvedValue(true)
  vi.mocked(card.drawCard).mockResolvedValue(new Blob(['png'], { type: 'image/png' }))
  vi.mocked(card.createQrCodeImg).mockResolvedValue('data:image/png;base64,iVBORw0KGgo=')
})
afterEach(() => vi.useRealTimers())

describe('the contact page', () => {
  async function open(
    num: number | string,
    answers: Answers['homeService'] = {},
    item: unknown = { da_id: 1, a_id: 2301 },
  ) {
    page = await mountPage(CONTACT, {
      query: { num, item: item as object },
      answers: {
        homeService: { getDoctorAgentInfo: ok(agent), updateDoctorEmpower: ok(null, '授权成功'), ...answers },
      },
    })
  }

  it('titles the agent, shows the member and the switches, and asks only with the given da_id', async () => {
    await open(1)
    expect(page.title()).toBe('联系经纪人')
    expect(page.sent('homeService', 'getDoctorAgentInfo')).toEqual([{ da_id: '1' }])
    expect(page.get('member-name').text()).toBe('经纪人小周')
    expect(page.findAll('grant-row').map((r) => r.text())).toEqual([
      '进入聊天授权进入医患群聊',
      '用药建议授权开启用药管理',
      '随访管理授权参与您的诊后随访管理',
      'vu管理授权参与您的患者文章上传分类管理',
      '患者管理授权参与您的患者管理',
    ])
    expect([3, 4, 1, 2, 0].map(switchOn)).toEqual([true, false, true, false, true])
    expect(page.find('request-change').exists()).toBe(true)
    await page.showAgain()
    expect(page.sent('homeService', 'getDoctorAgentInfo')).toHaveLength(2)
  })

  it.each([
    [2, 0, '医生助手', false, false],
    [1, 1, '联系经纪人', false, true],
    [1, 2, '联系经纪人', false, false],
  ])(
    'num %s with applyStatus %s: "%s", change button %s, waiting bar %s',
    async (num, applyStatus, title, button, bar) => {
      await open(num, { getDoctorAgentInfo: ok({ ...agent, applyStatus }) })
      expect(page.title()).toBe(title)
      expect(page.find('request-change').exists()).toBe(button)
      expect(page.find('change-waiting').exists()).toBe(bar)
    },
  )

  it.each([
    ['refused', refused(500, '该成员不在您的团队中'), ['该成员不在您的团队中']],
    ['unanswered', noAnswer, ['网络异常']],
  ])(
    'a %s load keeps the switches and the dial button disabled, and says so',
    async (_what, answer, told) => {
      await open(1, { getDoctorAgentInfo: answer })
      expect([0, 1, 2, 3, 4].every(switchDisabled)).toBe(true)
      expect(page.get('member-call').attributes('disabled')).toBeDefined()
      expect(page.find('load-failed').exists()).toBe(true)
      expect(toasts()).toEqual(told)
      await tap('grant-0')
      expect(page.sent('homeService', 'updateDoctorEmpower')).toEqual([])
    },
  )

  it.each([
    ['no item', ''],
    ['an item without da_id', { a_id: 3 }],
  ])('with %s says so and asks nothing', async (_what, item) => {
    await open(1, {}, item)
    expect(page.find('member-missing').exists()).toBe(true)
    expect(page.sent('homeService', 'getDoctorAgentInfo')).toEqual([])
  })

  it('switches a grant with the loaded da_id; a refused switch flips back with the message', async () => {
    await open(2)
    await tap('grant-2')
    expect(page.sent('homeService', 'updateDoctorEmpower')).toEqual([{ da_id: '1', type: '2', state: '1' }])
    expect(switchOn(2)).toBe(true)
    page.reply('homeService', 'updateDoctorEmpower', refused(500, '暂不能修改授权'))
    await tap('grant-0')
    expect(switchOn(0)).toBe(true)
    expect(toasts()).toEqual(['授权成功', '暂不能修改授权'])
  })

  it('switching chat off sends chat off, then medication off', async () => {
    await open(1, { getDoctorAgentInfo: ok({ ...agent, da_medication: 1 }) })
    await tap('grant-3')
    expect(page.sent('homeService', 'updateDoctorEmpower')).toEqual([
      { da_id: '1', type: '3', state: '0' },
      { da_id: '1', type: '4', state: '0' },
    ])
    expect([switchOn(3), switchOn(4)]).toEqual([false, false])
  })

  it('dials the loaded number after the prompt', async () => {
    await open(1)
    await tap('member-call')
    expect(page.get('prompt-two').text()).toContain('13800000066')
    await promptButton('呼叫')
    expect(device.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800000066' })
    expect(page.find('prompt-two').exists()).toBe(false)
  })

  it('says so when the number cannot be dialled', async () => {
    vi.mocked(device.makePhoneCall).mockReturnValue(false)
    await open(1, { getDoctorAgentInfo: ok({ ...agent, da_phone: '138#66' }) })
    await tap('member-call')
    await promptButton('呼叫')
    expect(toasts()).toEqual(['该号码无法拨打'])
  })

  it('opens the change request with the loaded record', async () => {
    await open(1)
    await tap('request-change')
    expect(page.top().route).toBe(CHANGE)
    expect(JSON.parse(page.top().query.item)).toMatchObject({ da_id: 1, da_name: '经纪人小周' })
  })
})

describe('the change request', () => {
  async function open(answers: Answers['homeService'] = {}) {
    page = await mountPage(CHANGE, {
      query: { item: agent },
      answers: { homeService: { applyForChangeAgent: ok(null, '申请已提交'), ...answers } },
    })
  }
  const confirm = async () => {
    await tap('change-confirm')
    await promptButton('确定')
  }

  it.each(['', '   '])('refuses the reason %j after the prompt and sends nothing', async (reason) => {
    await open()
    await page.get('change-reason').find('textarea').setValue(reason)
    await confirm()
    expect(toasts()).toEqual(['请输入变更经纪人原因'])
    expect(page.sent('homeService', 'applyForChangeAgent')).toEqual([])
  })

  it('sends once however often "确定" is tapped, and opens the confirmation 500 ms after the answer', async () => {
    vi.useFakeTimers()
    await open()
    await page.get('change-reason').find('textarea').setValue('沟通不及时')
    await confirm()
    // "确认" takes no tap until the next page has opened
    await tap('change-confirm')
    expect(page.find('prompt-two').exists()).toBe(false)
    expect(page.sent('homeService', 'applyForChangeAgent')).toEqual([{ ca_changeReason: '沟通不及时' }])
    expect(toasts()).toEqual(['申请已提交'])
    await vi.advanceTimersByTimeAsync(499)
    expect(page.top().route).toBe(CHANGE)
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.top().route).toBe(DONE)
  })

  it.each([
    ['refused', refused(500, '您已提交变更申请，请等待处理'), '您已提交变更申请，请等待处理'],
    ['unanswered', noAnswer, '网络异常'],
  ])('a %s request stays with the reason typed', async (_what, answer, told) => {
    vi.useFakeTimers()
    await open({ applyForChangeAgent: answer })
    await page.get('change-reason').find('textarea').setValue('沟通不及时')
    await confirm()
    await vi.advanceTimersByTimeAsync(600)
    expect(page.top().route).toBe(CHANGE)
    expect(toasts()).toEqual([told])
    expect((page.get('change-reason').find('textarea').element as HTMLTextAreaElement).value).toBe(
      '沟通不及时',
    )
  })
})

describe("the doctor's team", () => {
  const rows: DoctorAgentInfo[] = [
    { ...agent, da_id: 1, da_name: '旧经纪人' },
    { ...agent, da_id: 2, da_type: 1, da_name: '助理小吴' },
    { ...agent, da_id: 4, da_type: '0', da_name: '经纪人小周' },
    { ...agent, da_id: 3, da_type: '1', da_name: '助理小陈' },
  ]
  async function open(d_state: unknown, answers: Answers['homeService'] = {}) {
    page = await mountPage(TEAM, {
      storage: { doc_userinfo: { d_id: 1, d_name: '李&明', d_state, d_headurl: '' } },
      answers: { homeService: { getDoctorAgent: ok(rows), ...answers } },
    })
  }

  it('shows the last agent and the assistants in order, each opening the contact page', async () => {
    await open(1)
    expect(page.get('team-agent').text()).toContain('经纪人小周')
    expect(page.findAll('team-assistant').map((a) => a.text())).toEqual([
      expect.stringContaining('助理小吴'),
      expect.stringContaining('助理小陈'),
    ])
    await tap('team-agent')
    expect(page.top()).toMatchObject({ route: CONTACT, query: { num: '1' } })
    expect(JSON.parse(page.top().query.item)).toMatchObject({ da_id: 4 })
  })

  it('an approved doctor shares the invitation; the link carries the name whole', async () => {
    await open(1)
    await tap('team-invite')
    const target = document.querySelector<HTMLElement>('[data-testid="forwarding-popup"] [role="button"]')!
    expect(target.textContent?.trim()).toBe('微信好友')
    target.click()
    await page.settle()
    const shared = vi.mocked(share.share).mock.calls[0][0]
    expect(shared).toMatchObject({
      title: '加入医生团队',
      summary: '加入医生团队，成为医生助理',
      scene: 'WXSceneSession',
    })
    expect(shared.imageUrl).toMatch(/img\/logo\.png$/)
    const callback = new URL(new URL(shared.href).searchParams.get('callback')!)
    expect(callback.searchParams.get('d_name')).toBe('李&明')
    expect(page.find('forwarding-popup').exists()).toBe(false)
  })

  it.each([0, '', undefined])('a doctor with d_state %j gets "审核中" and no sheet', async (d_state) => {
    await open(d_state)
    await tap('team-invite')
    expect(toasts()).toEqual(['审核中'])
    expect(document.querySelector('[data-testid="forwarding-popup"]')).toBeNull()
  })

  it.each([
    ['refused', refused(500, '失败'), false],
    ['unanswered', noAnswer, true],
  ])('a %s team shows the headings only', async (_what, answer, told) => {
    await open(1, { getDoctorAgent: answer })
    expect(page.find('team-agent').exists()).toBe(false)
    expect(page.findAll('team-assistant')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('我的经纪人')
    expect(page.find('load-failed').exists()).toBe(told)
  })
})

describe('the QR card', () => {
  async function open(query: Record<string, string>, answers: Answers['appService'] = {}, d_name = '李明') {
    page = await mountPage(CARD, {
      query,
      storage: { doc_userinfo: { d_name } },
      answers: { appService: { QRCode: ok('http://x/card?d_id=1'), ...answers } },
    })
  }

  it.each([
    [{ name: '王 & 芳' }, '李明', '王 & 芳医生'],
    [{}, '李明', '李明医生'],
    [{}, '', '某某医生'],
  ])('with the query %j and stored name %j is titled %j', async (query, stored, title) => {
    await open(query, {}, stored)
    expect(page.title()).toBe(title)
  })

  it('draws the code and saves the card; each tap draws anew', async () => {
    await open({ name: '李明' })
    expect(page.get('card-qr').attributes('src')).toMatch(/^data:image\/png/)
    await tap('card-save')
    await tap('card-save')
    expect(card.drawCard).toHaveBeenCalledTimes(2)
    expect(vi.mocked(dialogs.showLoading).mock.calls.map((c) => c[0].title)).toEqual([
      '图片绘制中...',
      '图片绘制中...',
    ])
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['图片已保存', '图片已保存'])
  })

  it.each([
    ['draw', '名片绘制失败，请重试'],
    ['export', '图片导出失败，请重试'],
  ] as const)('a failed %s hides the indicator and says what failed', async (step, told) => {
    vi.mocked(card.drawCard).mockRejectedValue(new card.CardFailure(step))
    await open({})
    await tap('card-save')
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([told])
    expect(media.saveImageToPhotosAlbum).not.toHaveBeenCalled()
  })

  it('a failed save says so', async () => {
    vi.mocked(media.saveImageToPhotosAlbum).mockResolvedValue(false)
    await open({})
    await tap('card-save')
    expect(toasts()).toEqual(['图片保存失败，请重试'])
  })

  it.each([
    ['refused', refused(500, '失败')],
    ['unanswered', noAnswer],
  ])('a %s code is told with a retry, and saving stays off until the code exists', async (_what, answer) => {
    await open({}, { QRCode: answer })
    expect(page.find('card-qr').exists()).toBe(false)
    expect(page.get('card-save').attributes('disabled')).toBeDefined()
    page.reply('appService', 'QRCode', ok('http://x/card?d_id=1'))
    await tap('load-retry')
    expect(page.find('card-qr').exists()).toBe(true)
    expect(page.get('card-save').attributes('disabled')).toBeUndefined()
  })
})
