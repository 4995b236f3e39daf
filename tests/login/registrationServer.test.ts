// @vitest-environment node
// The local service's registration road: sign-up, the incomplete profile's 403 and the calls it may
// still make, the 403 road's calls by d_id, hospitals, good-at labels, the password reset, the phone
// binding, and the customer-service chat's calls and replies.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestService } from '../support/testService'
import { serverEnv } from '../../server/env'
import { historyOf, p2pKey } from '../../server/im/world'
import { REPLY_DELAY_MS, SERVICE_ACCOUNT, SERVICE_PHONE } from '../../server/routes/38-service-chat'

const service = useTestService()
const post = service.post
const CODE = serverEnv.devSmsCode
const NEW_PHONE = '13612345678'
const WANG = { d_id: 3, phone: '13700137000' }
const PLACEHOLDER = { token: '1' }

const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {})
afterEach(() => vi.restoreAllMocks())

const json = async (r: Promise<{ json(): any }>) => (await r).json()
const sms = (phone: string, codeType: number) => post('/Api/public/sms', { phone, codeType })

async function signUp(phone = NEW_PHONE, password = 'abc123'): Promise<string> {
  quiet()
  await sms(phone, 0)
  const a = await json(
    post('/Api/public/doctorRegister', { phone, password, confirmPassword: password, code: CODE }),
  )
  expect(a.code).toBe(0)
  return a.data.token as string
}

const profile = (extra: Record<string, unknown> = {}) => ({
  d_name: '赵新',
  d_sex: 1,
  d_province: '浙江省',
  d_city: '杭州市',
  d_area: '西湖区',
  d_hospital_id: 1,
  d_hospital_department_id: 11,
  d_dict_data_job_title: 1,
  d_dict_data_work_years: 2,
  da_agent_id: '',
  d_introduction: '擅长常见病',
  d_idcard: '110101199001011234',
  d_idcardFront: 'http://x/image/a.png',
  d_idcardBack: 'http://x/image/b.png',
  d_practisingCertificate: 'http://x/image/c.png',
  d_qualificationsCertificate: 'http://x/image/d.png',
  title_cert: 'http://x/image/e.png',
  d_certificateCode: 'C001',
  d_grantCertificateTime: '2020-01-02',
  d_goodAt: '',
  ...extra,
})

const doctor = async (query: Record<string, unknown>) =>
  (await json(service.app.inject({ method: 'POST', url: '/__control/doctor', payload: query }))).data

describe('sign-up', () => {
  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a registered phone', { phone: '13800138000' }, '该手机号已注册'],
    ['a short password', { password: '12345', confirmPassword: '12345' }, '请输入密码(6-20位)'],
    ['a long password', { password: 'a'.repeat(21), confirmPassword: 'a'.repeat(21) }, '请输入密码(6-20位)'],
    ['a confirmation that differs', { confirmPassword: 'abc124' }, '两次输入密码不一致'],
  ])('refuses %s', async (_name, change, msg) => {
    quiet()
    const phone = String((change as { phone?: string }).phone ?? NEW_PHONE)
    await sms(phone, 0)
    const a = await json(
      post('/Api/public/doctorRegister', {
        phone,
        password: 'abc123',
        confirmPassword: 'abc123',
        code: CODE,
        ...change,
      }),
    )
    expect(a).toMatchObject({ code: 500, msg })
  })

  it('takes only a code asked for sign-up (codeType 0)', async () => {
    quiet()
    await sms(NEW_PHONE, 2)
    const a = await json(
      post('/Api/public/doctorRegister', {
        phone: NEW_PHONE,
        password: 'abc123',
        confirmPassword: 'abc123',
        code: CODE,
      }),
    )
    expect(a.msg).toBe('验证码错误')
  })

  it('answers 403 with the new doctor until the profile is complete, except for the registration calls', async () => {
    const token = await signUp()
    const me = await doctor({ phone: NEW_PHONE })
    const other = await json(post('/Api/doctor/getDoctorSelfMoneyElse', {}, { token }))
    expect(other).toMatchObject({ code: 403, data: { d_id: me.d_id, phone: NEW_PHONE } })
    for (const [url, form] of [
      ['//Api/doctor/getDoctorSelfInfo', {}],
      ['/Api/doctor/hospitalList', { h_name: '', curr: 1 }],
      ['/Api/addDoctorLabel', { dl_name: '高血压' }],
    ] as const)
      expect((await json(post(url, form, { token }))).code, url).toBe(0)
    expect((await json(post('/Api/doctor/perfectInformation', profile(), { token }))).code).toBe(0)
    expect((await json(post('/Api/doctor/getDoctorSelfMoneyElse', {}, { token }))).code).toBe(0)
    expect(await doctor({ phone: NEW_PHONE })).toMatchObject({
      d_name: '赵新',
      d_state: 0,
      profileIncomplete: false,
      h_name: '岚禾市第一人民医院',
      d_dict_data_job_title: '主任医师',
      d_dict_data_work_years: '3-5年',
      d_idcardFront: 'http://x/image/a.png',
    })
  })
})

describe('the profile calls of the 403 road (placeholder token, d_id)', () => {
  it('serves the incomplete doctor named by d_id, never with 401 or 403', async () => {
    const add = await json(post('/Api/addDoctorLabel', { dl_name: '糖尿病', d_id: WANG.d_id }, PLACEHOLDER))
    expect(add.code).toBe(0)
    const labels = (await json(post('//Api/public/getDoctorGoodAtLabel', { d_id: WANG.d_id }))).data
    expect(labels.map((l: { dl_name: string }) => l.dl_name)).toEqual(['糖尿病'])
    expect((await json(post('/Api/removeDoctorLabel', { dl_id: labels[0].dl_id }, PLACEHOLDER))).code).toBe(0)
    expect((await json(post('//Api/public/getDoctorGoodAtLabel', { d_id: WANG.d_id }))).data).toEqual([])
    expect((await json(post('/Api/doctor/hospitalList', { h_name: '', curr: 1 }, PLACEHOLDER))).code).toBe(0)
    const done = await json(
      post('/Api/doctor/perfectInformation', profile({ d_id: WANG.d_id, d_phone: WANG.phone }), PLACEHOLDER),
    )
    expect(done.code).toBe(0)
    expect(await doctor({ d_id: WANG.d_id })).toMatchObject({ profileIncomplete: false, d_name: '赵新' })
  })

  it.each([
    ['a complete doctor by d_id', { d_id: 1 }, PLACEHOLDER, 401],
    ['no d_id', {}, PLACEHOLDER, 401],
  ])('refuses %s without a token', async (_name, extra, headers, code) => {
    expect((await json(post('/Api/doctor/perfectInformation', profile(extra), headers))).code).toBe(code)
    expect((await json(post('/Api/addDoctorLabel', { dl_name: '骨折', ...extra }, headers))).code).toBe(code)
  })

  it("refuses a d_id that is not the token's doctor, and a complete doctor's label by the placeholder", async () => {
    const token = await signUp()
    const mismatch = await json(
      post('/Api/doctor/perfectInformation', profile({ d_id: WANG.d_id }), { token }),
    )
    expect(mismatch.code).toBe(500)
    expect(await doctor({ d_id: WANG.d_id })).toMatchObject({ profileIncomplete: true, d_name: '王芳' })
    expect((await json(post('/Api/removeDoctorLabel', { dl_id: 1 }, PLACEHOLDER))).code).toBe(401)
  })

  it('refuses a profile that names no known hospital or department', async () => {
    const token = await signUp()
    expect(
      (
        await json(
          post('/Api/doctor/perfectInformation', profile({ d_hospital_department_id: 21 }), { token }),
        )
      ).msg,
    ).toBe('请选择医院科室')
  })
})

describe('hospitals', () => {
  const list = (h_name: string, curr: number) =>
    json(post('/Api/doctor/hospitalList', { h_name, curr }, PLACEHOLDER)).then((a) => a.data as any[])

  it('pages through three pages and answers [] past the end; a search filters by name', async () => {
    const pages = [await list('', 1), await list('', 2), await list('', 3), await list('', 4)]
    expect(pages.map((p) => p.length)).toEqual([10, 10, 7, 0])
    expect(pages[0][0].childList[0]).toMatchObject({ hd_id: 11, hd_name: expect.any(String) })
    const found = await list('中医院', 1)
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((h) => h.h_name.includes('中医院'))).toBe(true)
    expect(pages.flat().some((h) => h.h_headurl === '')).toBe(true)
  })
})

describe('password reset and phone binding', () => {
  it('stores the new password only with a reset code (codeType 1)', async () => {
    quiet()
    const reset = (code: string) =>
      json(
        post('//Api/public/changeUserPasswordByPhone', {
          phone: WANG.phone,
          code,
          password: 'newpass1',
          repass: 'newpass1',
          type: 1,
        }),
      )
    expect((await reset('000000')).msg).toBe('验证码错误')
    await sms(WANG.phone, 1)
    expect((await reset(CODE)).code).toBe(0)
    const check = await json(
      service.app.inject({
        method: 'POST',
        url: '/__control/password',
        payload: { phone: WANG.phone, password: 'newpass1' },
      }),
    )
    expect(check.data.matches).toBe(true)
  })

  it("binds a phone to the token's doctor with a code, never one another doctor holds", async () => {
    quiet()
    const token = await service.session('13900139000')
    await sms('13512345678', 0)
    expect(
      (await json(post('//Api/doctor/bindPhone', { phone: '13512345678', code: '1' }, { token }))).msg,
    ).toBe('验证码错误')
    await sms('13512345678', 0)
    expect(
      (await json(post('//Api/doctor/bindPhone', { phone: '13512345678', code: CODE }, { token }))).code,
    ).toBe(0)
    expect((await doctor({ d_id: 2 })).d_phone).toBe('13512345678')
    await sms('13800138000', 0)
    expect(
      (await json(post('//Api/doctor/bindPhone', { phone: '13800138000', code: CODE }, { token }))).code,
    ).toBe(500)
  })
})

describe('the customer-service chat', () => {
  it('names the service account and number, and marks its messages read', async () => {
    const token = await service.session('13800138000')
    expect((await json(post('/Api/doctor/accessCustomer', {}, { token }))).data).toBe(SERVICE_ACCOUNT)
    const phone = await json(
      post('/Api/doctor/getdicLabelByType', { dictType: 'sys_cusservice_phone' }, { token }),
    )
    expect(phone.data[0].dictLabel).toBe(SERVICE_PHONE)
    expect((await json(post('/Api/doctor/readCustomorMsg', {}, { token }))).code).toBe(0)
    const read = await json(
      service.app.inject({ method: 'POST', url: '/__control/service-chat', payload: { d_id: 1 } }),
    )
    expect(read.data.readUntil).toBeGreaterThan(0)
  })

  it('keeps a history of every kind and answers a message from the doctor after a while', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const key = p2pKey('doc_1', SERVICE_ACCOUNT)
      const kinds = new Set(historyOf(key).map((m) => m.type))
      expect([...kinds].sort()).toEqual(['audio', 'custom', 'image', 'text', 'tip'])
      await json(
        service.app.inject({
          method: 'POST',
          url: '/__control/im/send',
          payload: { from: 'doc_1', to: SERVICE_ACCOUNT, text: '在吗' },
        }),
      )
      const before = historyOf(key).length
      vi.advanceTimersByTime(REPLY_DELAY_MS)
      const after = historyOf(key)
      expect(after.length).toBe(before + 1)
      expect(after[after.length - 1]).toMatchObject({ from: SERVICE_ACCOUNT, to: 'doc_1', type: 'text' })
    } finally {
      vi.useRealTimers()
    }
  })
})
