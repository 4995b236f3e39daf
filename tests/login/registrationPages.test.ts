// The registration pages and the service chat on the real runtime: what each sends, what each outcome
// (answer, refusal, no answer) leaves on the page, and what is handed on in storage.
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  mountPage,
  held,
  noAnswer,
  ok,
  refused,
  type Answers,
  type PageHarness,
  type Reply,
} from '../support/page'
import { clearDialogLog, dialogLog } from '@/platform/dialogs'
import { getStorageSync } from '@/platform/storage'
import type { DoctorLabel, DoctorUserInfo, HospitalInfo } from '@/types/account'

vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:local'], tempFiles: [new File(['x'], 'a.png')] })),
}))

vi.mock('@/api/upload', async (orig) => ({
  ...(await orig<typeof import('@/api/upload')>()),
  uploadPicture: vi.fn(async () => ({
    kind: 'ok',
    code: 0,
    msg: '',
    data: { code: 0, url: 'http://s/image/up.png' },
    answer: { code: 0 },
  })),
}))

const SIGN_UP = 'pages/login/register_phone/index'
const PROFILE = 'pages/login/register_perfect/index'
const HOSPITALS = 'pages/login/register_hospital/index'
const CERTIFICATES = 'pages/login/register_attestation/index'
const KEFU = 'pages/news/kefu/index'

let page: PageHarness
const toasts = () =>
  dialogLog()
    .filter((e) => e.kind === 'toast')
    .map((e) => (e as { title: string }).title)
afterEach(() => {
  clearDialogLog()
  vi.useRealTimers()
})

async function fill(testid: string, value: string): Promise<void> {
  await page.get(testid).setValue(value)
}

describe('sign-up', () => {
  async function openFilled(answer: Reply<{ token: string }>) {
    page = await mountPage(SIGN_UP, { answers: { mineService: { doctorRegister: answer } } })
    await fill('signup-phone', '13612345678')
    await fill('signup-code', '123456')
    await fill('signup-password', 'abc123')
    await fill('signup-confirm', 'abc123')
    await page.get('signup-agree').trigger('click')
  }

  it('stores the token, phone, hospital and flow, forgets an earlier pending doctor and opens the profile', async () => {
    await openFilled(ok({ token: 'tok-new' }))
    window.localStorage.setItem('lh:zhuceinfo', JSON.stringify({ d_id: 3, phone: '13700137000' }))
    await page.get('signup-submit').trigger('click')
    await page.settle()
    expect(page.sent('mineService', 'doctorRegister')).toEqual([
      { phone: '13612345678', password: 'abc123', confirmPassword: 'abc123', code: '123456' },
    ])
    expect(getStorageSync('token')).toBe('tok-new')
    expect(getStorageSync('doctor_phone')).toBe('13612345678')
    expect(getStorageSync('qor_hospital')).toBe('')
    expect(getStorageSync('qor_perfect_type')).toBe(0)
    expect(getStorageSync('zhuceinfo')).toBe('')
    expect(page.top().route).toBe(PROFILE)
  })

  it.each([
    ['refused', refused(500, '验证码错误'), '验证码错误'],
    ['unanswered', noAnswer, '网络不给力，请稍后重试'],
  ])('%s: tells why, keeps the fields and takes a new tap', async (_n, answer, toast) => {
    await openFilled(answer)
    await page.get('signup-submit').trigger('click')
    await page.settle()
    expect(toasts()).toContain(toast)
    expect(page.top().route).toBe(SIGN_UP)
    expect((page.get('signup-code').element as HTMLInputElement).value).toBe('123456')
    expect(getStorageSync('token')).toBe('')
    await page.get('signup-submit').trigger('click')
    await page.settle()
    expect(page.sent('mineService', 'doctorRegister')).toHaveLength(2)
  })

  it('a second tap while the sign-up is out sends nothing more', async () => {
    await openFilled(held)
    await page.get('signup-submit').trigger('click')
    await page.get('signup-submit').trigger('click')
    await page.settle()
    expect(page.sent('mineService', 'doctorRegister')).toHaveLength(1)
  })
})

describe('password reset and phone binding', () => {
  it('the reset refuses a short password before sending, tells the refusal and stays at step two', async () => {
    page = await mountPage('pages/login/forget/index', {
      answers: { appService: { changeUserPasswordByPhone: refused(500, '验证码错误') } },
    })
    await fill('forget-phone', '13800138000')
    await fill('forget-code', '123456')
    await page.get('forget-next').trigger('click')
    await fill('forget-password', 'abc')
    await fill('forget-repass', 'abc')
    await page.get('forget-submit').trigger('click')
    await page.settle()
    expect(toasts()).toContain('请设置密码(6-20位)')
    expect(page.names()).not.toContain('changeUserPasswordByPhone')
    await fill('forget-password', 'abcdef')
    await fill('forget-repass', 'abcdef')
    await page.get('forget-submit').trigger('click')
    await page.settle()
    expect(page.sent('appService', 'changeUserPasswordByPhone')).toEqual([
      { phone: '13800138000', code: '123456', password: 'abcdef', repass: 'abcdef', type: '1' },
    ])
    expect(toasts()).toContain('验证码错误')
    expect(page.find('forget-submit').exists()).toBe(true)
  })

  it.each([
    ['a wrong code shows the server reason once', refused(500, '验证码错误'), ['验证码错误'], ''],
    ['a binding stores the flow and opens the profile a second later', ok(null, '绑定成功'), ['绑定成功'], 1],
  ])('%s', async (_n, answer, shown, flow) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page = await mountPage('pages/login/login_phone/index', {
      storage: { token: 't' },
      answers: { appService: { bindPhone: answer } },
    })
    await fill('bind-phone', '13512345678')
    await fill('bind-code', '123456')
    await page.get('bind-submit').trigger('click')
    await page.settle()
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(toasts().filter((t) => shown.includes(t))).toEqual(shown)
    expect(getStorageSync('qor_perfect_type')).toBe(flow)
    expect(page.top().route).toBe(flow === 1 ? PROFILE : 'pages/login/login_phone/index')
  })
})

describe('the profile page', () => {
  const labels: DoctorLabel[] = [{ dl_id: 7, dl_name: '高血压' }]
  const baseAnswers: Answers = {
    appService: {
      getdicLabelByType: ok([{ dictLabel: '主任医师', dictCode: 1 }]),
      getDoctorLabelList: ok([{ sdl_name: '内科', list: [{ sdls_name: '高血压' }] }]),
      getDoctorGoodAtLabel: ok(labels),
      getDoctorSelfInfo: ok({ list: labels } as DoctorUserInfo),
      addDoctorLabel: ok(null),
    },
  }

  it.each([
    [
      'with info: the doctor it names',
      { info: { d_id: 3, phone: '13700137000' } },
      { token: '' },
      'getDoctorGoodAtLabel',
      { dl_name: '内科', d_id: '3' },
    ],
    ["without info: the token's own doctor", {}, { token: 't' }, 'getDoctorSelfInfo', { dl_name: '内科' }],
  ] as const)('%s', async (_n, query, storage, read, added) => {
    page = await mountPage(PROFILE, { query, storage, answers: baseAnswers })
    await page.settle()
    expect(page.names()).toContain(read)
    expect(page.findAll('goodat-label').map((l) => l.text())).toEqual(['高血压'])
    await page.get('goodat-head').trigger('click')
    await page.settle()
    await page.get('goodat-add').trigger('click')
    await page.settle()
    expect(page.sent('appService', 'addDoctorLabel')).toEqual([added])
    expect(toasts()).toContain('添加成功')
  })

  it('a malformed info is told and breaks nothing', async () => {
    page = await mountPage(PROFILE, { query: { info: '{not json' }, answers: baseAnswers })
    await page.settle()
    expect(toasts()).toContain('未能识别待完善资料的医生，请重新登录后再试')
    expect(page.names()).not.toContain('getDoctorGoodAtLabel')
    expect(page.find('perfect-next').exists()).toBe(true)
  })

  it('another hospital on return clears the department; the same one keeps it', async () => {
    const hospital = (h_id: number): HospitalInfo => ({
      h_id,
      h_name: `医院${h_id}`,
      childList: [{ hd_id: h_id * 10 + 1, hd_name: `科室${h_id}` }],
    })
    page = await mountPage(PROFILE, {
      storage: { token: 't', qor_hospital: hospital(1) },
      answers: baseAnswers,
    })
    await page.settle()
    await page.get('perfect-department').trigger('click')
    await page.settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await page.settle()
    expect(page.get('perfect-department').text()).toContain('科室1')
    await page.showAgain()
    expect(page.get('perfect-department').text()).toContain('科室1')
    window.localStorage.setItem('lh:qor_hospital', JSON.stringify(hospital(2)))
    await page.showAgain()
    expect(page.get('perfect-hospital').text()).toContain('医院2')
    expect(page.get('perfect-department').text()).toContain('请选择科室')
  })
})

describe('the hospital page', () => {
  it('drops the answer of an earlier search text that comes after a later one', async () => {
    page = await mountPage(HOSPITALS, { answers: { homeService: { hospitalList: ok([]) } } })
    await page.settle()
    page.reply('homeService', 'hospitalList', held)
    page.fire('navigationBarSearchInputChanged', { text: '岚' })
    page.fire('navigationBarSearchInputChanged', { text: '岚禾' })
    await page.settle()
    const posts = page.posts.filter((p) => p.name === 'hospitalList')
    await posts[2].answer(ok([{ h_id: 2, h_name: '岚禾医院', childList: [] }]))
    await posts[1].answer(ok([{ h_id: 1, h_name: '岚山医院', childList: [] }]))
    await page.settle()
    expect(page.findAll('hospital-row').map((r) => r.text())).toEqual(['岚禾医院'])
    expect(page.sent('homeService', 'hospitalList').at(-1)).toEqual({ h_name: '岚禾', curr: '1' })
  })
})

describe('the certificates', () => {
  const profile = { d_phone: '13700137000', d_name: '王芳' }
  const SLOTS = [
    'd_idcardFront',
    'd_idcardBack',
    'd_practisingCertificate',
    'd_qualificationsCertificate',
    'title_cert',
  ]
  async function open(perfect: Reply<never> | Reply<null>) {
    page = await mountPage(CERTIFICATES, {
      storage: { zhuceinfo: { d_id: 3, phone: '13700137000' }, register_data: profile },
      answers: {
        appService: {
          getDoctorGoodAtLabel: ok([
            { dl_id: 1, dl_name: '高血压' },
            { dl_id: 2, dl_name: '糖尿病' },
          ]),
        },
        homeService: { perfectInformation: perfect },
      },
    })
    await fill('cert-idcard', '110')
    await fill('cert-code', 'C1')
  }

  it('asks for the photos in order and sends nothing before they are uploaded', async () => {
    await open(ok(null))
    await page.get('cert-submit').trigger('click')
    await page.settle()
    expect(toasts()).toContain('请上传身份证正面照片')
    expect(page.names()).not.toContain('perfectInformation')
  })

  it("sends the uploaded addresses, the pending doctor's labels and the stored profile; no answer re-arms it", async () => {
    await open(noAnswer)
    for (const slot of SLOTS) await page.get(`cert-slot-${slot}`).trigger('click')
    await page.settle()
    await page.get('cert-date').trigger('click')
    await page.settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await page.settle()
    await page.get('cert-submit').trigger('click')
    await page.settle()
    const [sent] = page.sent('homeService', 'perfectInformation')
    expect(sent).toMatchObject({
      d_id: '3',
      d_phone: '13700137000',
      d_name: '王芳',
      d_goodAt: '高血压,糖尿病',
      d_idcardFront: 'http://s/image/up.png',
      title_cert: 'http://s/image/up.png',
      d_certificateCode: 'C1',
    })
    expect(sent.d_grantCertificateTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(page.top().route).toBe(CERTIFICATES)
    expect(toasts()).toContain('网络异常')
    page.reply('homeService', 'perfectInformation', ok(null, '提交成功'))
    await page.get('cert-submit').trigger('click')
    await page.settle()
    expect(page.sent('homeService', 'perfectInformation')).toHaveLength(2)
    expect(page.top().route).toBe('pages/login/register_success/index')
  })
})

describe('the service chat', () => {
  it.each([
    ['refused', refused(500, '客服繁忙')],
    ['unanswered', noAnswer],
  ])('a %s service account is told and the text field stays off', async (_n, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page = await mountPage(KEFU, {
      query: { type: 1 },
      storage: { token: 't', d_neteaseCloudCommunicationId: 'doc_1', d_neteaseCloudCommunicationToken: 'x' },
      answers: {
        homeService: {
          accessCustomer: answer,
          getdicLabelByType: refused(500, '无'),
          readCustomorMsg: ok(null),
        },
      },
    })
    await page.settle()
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(page.names()).toEqual(
      expect.arrayContaining(['getdicLabelByType', 'readCustomorMsg', 'accessCustomer']),
    )
    expect((page.get('kefu-input').element as HTMLInputElement).disabled).toBe(true)
    await page.get('kefu-plus').trigger('click')
    expect((page.get('kefu-panel-call').element as HTMLButtonElement).disabled).toBe(true)
    expect((page.get('kefu-panel-image').element as HTMLButtonElement).disabled).toBe(true)
  })
})
