// Sign-in, SMS codes, push registration, the doctor's own record, guide images and agreement texts.
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerContext } from '../context'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { fail, ok } from '../envelope'
import { desDecrypt } from '../des'
import { issueToken, revokeToken } from '../auth'
import { getState, registerSeed } from '../state'
import { serverEnv } from '../env'
import { doctorById, doctorByPhone, doctorUserInfoOf, type SeedDoctor } from '../seed/actors'
import { HOSTILE_FRAGMENT } from '../seed/settings'

const MOBILE = /^1[3-9]\d{9}$/
const CODE_TTL_MS = 5 * 60 * 1000

interface IssuedCode {
  code: string
  expire: number
}

const CODES = 'account.smsCodes'
const PUSH = 'account.pushClients'
registerSeed(CODES, () => new Map<string, IssuedCode>())
registerSeed(PUSH, () => new Map<string, string>())

const codes = () => getState<Map<string, IssuedCode>>(CODES)
const codeKey = (phone: string, codeType: unknown) => `${String(codeType)}:${phone}`

/** Issues the development code for a phone and purpose; the operator reads it in the service's console. */
export function issueSmsCode(phone: string, codeType: unknown): string {
  const code = serverEnv.devSmsCode
  codes().set(codeKey(phone, codeType), { code, expire: Date.now() + CODE_TTL_MS })
  console.log(`[sms] code for ${phone} (codeType ${String(codeType)}): ${code}`)
  return code
}

/** True when the code was issued for this phone and purpose and has not expired; a match uses it up. */
export function checkSmsCode(phone: string, codeType: unknown, code: unknown): boolean {
  const key = codeKey(phone, codeType)
  const issued = codes().get(key)
  if (!issued) return false
  if (issued.expire <= Date.now()) {
    codes().delete(key)
    return false
  }
  if (typeof code !== 'string' || code !== issued.code) return false
  codes().delete(key)
  return true
}

/** The push client id registered for a doctor, '' when none. */
export function pushClientOf(doctorId: number | string): string {
  return getState<Map<string, string>>(PUSH).get(String(doctorId)) ?? ''
}

/** The six sign-in keys the app writes at a successful sign-in, for a doctor. */
export function signInKeys(doc: SeedDoctor, phone = doc.d_phone) {
  const { token, expire } = issueToken(doc.d_id)
  return {
    token,
    token_time: expire,
    doc_userinfo: doctorUserInfoOf(doc),
    userinfo_phone: phone,
    d_neteaseCloudCommunicationId: doc.im.account,
    d_neteaseCloudCommunicationToken: doc.im.token,
  }
}

const AGREEMENTS: Record<string, string> = {
  '16':
    '<h3>岚禾医疗隐私政策及用户协议</h3>' +
    '<p>欢迎您使用岚禾医疗医生端。本协议说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。</p>' +
    '<h4>一、我们收集的信息</h4>' +
    '<p>为向您提供在线问诊服务，我们会收集您的手机号码、执业资质信息、所在医院及科室等必要信息。</p>' +
    '<h4>二、信息的使用</h4>' +
    '<p>我们仅在为您提供服务所必需的范围内使用上述信息，不会将其用于与服务无关的用途。</p>' +
    '<h4>三、信息的保护</h4>' +
    '<p>我们采用业界通行的安全措施保护您的信息，防止信息遭到未经授权的访问、公开披露、使用、修改或损坏。</p>' +
    '<h4>四、您的权利</h4>' +
    '<p>您可以查询、更正您的个人信息，也可以联系客服注销账户。</p>' +
    HOSTILE_FRAGMENT,
  '1': '<h3>法律声明</h3><p>岚禾医疗平台上的内容仅供参考，不能代替医生面对面的诊断与治疗。</p>' + HOSTILE_FRAGMENT,
  '2': '<h3>服务条款</h3><p>医生在平台提供的咨询服务应遵守国家相关法律法规及执业规范。</p>' + HOSTILE_FRAGMENT,
  '5': '<h3>积分规则</h3><p>每日签到可获得积分，积分可在医生商城兑换商品。</p>',
  '11': '<p>图文问诊：患者以文字、图片向医生咨询，医生在约定时间内回复。</p>',
  '12': '<p>面诊预约：患者预约到医生所在医院当面就诊。</p>',
  '13': '<p>手术预约：患者经医生评估后预约手术。</p>',
  '14': '<p>住院预约：患者经医生评估后预约住院。</p>',
}

export default async function account(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { appService, mineService } = endpoints

  // The sign-in page's and the sign-up page's code requests (the two API modules write the path differently).
  for (const sms of [appService.sms, mineService.sms]) {
    serve(app, sms, (form) => {
      const phone = String(form.phone ?? '')
      if (!MOBILE.test(phone)) return fail('手机号码有误')
      issueSmsCode(phone, form.codeType)
      return ok(undefined, '验证码已发送')
    })
  }

  serve(app, appService.login, (form) => {
    let mobile: string, password: string, loginType: string, code: string
    try {
      mobile = desDecrypt(String(form.mobile ?? ''))
      password = desDecrypt(String(form.password ?? ''))
      loginType = desDecrypt(String(form.loginType ?? ''))
      code = desDecrypt(String(form.code ?? ''))
    } catch {
      return fail('参数错误')
    }
    if (!mobile) return fail('请输入手机号')
    const doc = doctorByPhone(mobile)
    if (loginType === '0') {
      if (!doc || !doc.password || password !== doc.password) return fail('账号或密码错误')
    } else {
      if (!code) return fail('请输入验证码')
      if (!checkSmsCode(mobile, 2, code)) return fail('验证码错误')
      if (!doc) return fail('该手机号尚未注册')
    }
    if (doc.profileIncomplete) return fail('请完善信息', 403, { d_id: doc.d_id, phone: doc.d_phone })
    const keys = signInKeys(doc, mobile)
    return ok({ token: keys.token, expire: keys.token_time, user: keys.doc_userinfo }, '登录成功')
  })

  serve(app, appService.pushInit, (form, { read }) => {
    const doc = doctorById(read.text('id'))
    const clientId = String(form.clientId ?? '')
    if (!doc || !clientId) return fail('参数错误')
    getState<Map<string, string>>(PUSH).set(String(doc.d_id), clientId)
    return ok()
  })

  serve(app, appService.getDoctorSelfInfo, (_form, { doctorId }) => {
    const doc = doctorById(doctorId)
    return doc ? ok(doctorUserInfoOf(doc)) : fail('用户不存在')
  })

  serve(app, appService.logout, (_form, { req }) => {
    revokeToken(req.headers.token)
    return ok(undefined, '退出成功')
  })

  // Agreements are read before any sign-in too, with the placeholder token: no token check.
  serve(app, mineService.basicInfo, { checkToken: false }, (form) => {
    const text = AGREEMENTS[String(form.bi_type ?? '')]
    return text === undefined ? fail('暂无内容') : ok(text)
  })

  serve(app, mineService.getGuidePage, (form, { req }) => {
    if (String(form.type) !== '2') return ok({ guideList1: [] })
    const base = ctx.baseUrlOf(req)
    return ok({ guideList1: [1, 2, 3].map((n) => ({ gp_id: n, gp_url: `${base}image/guide/${n}.png` })) })
  })

  // Server pictures of the sign-in header and the empty state: our own drawings, kept beside the app's images.
  for (const name of ['denglu_bg@2x.png', 'zanweikaifang_icon@2x.png']) {
    const file = join(serverEnv.root, 'src', 'static', 'images', name)
    app.get(`/image/${name}`, async (_req, reply) => reply.type('image/png').send(readFileSync(file)))
  }

  // Test control: a signed-in session for a seeded doctor, as the sign-in page would have stored it.
  app.post('/__control/session', async (req) => {
    const phone = String((req.body as Record<string, unknown> | null)?.phone ?? '')
    const doc = doctorByPhone(phone)
    if (!doc) return { code: 500, msg: 'unknown doctor' }
    return { code: 0, msg: 'ok', data: signInKeys(doc) }
  })
}
