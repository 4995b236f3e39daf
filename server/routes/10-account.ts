// Sign-in, SMS codes, push registration, the doctor's own record, guide images and agreement texts.
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerContext } from '../context'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { fail, ok } from '../envelope'
import { desDecrypt } from '../des'
import { doctorIdForToken, issueToken, revokeToken } from '../auth'
import { getState, registerSeed } from '../state'
import { serverEnv } from '../env'
import { absolute } from '../context'
import { serveDrawings } from '../drawings'
import { gateDoctors } from '../serve'
import {
  accountDoctors,
  blankProfile,
  doctorById,
  doctorByPhone,
  doctorUserInfoOf,
  type SeedDoctor,
} from '../seed/actors'
import { registerImAccount } from '../im/world'
import {
  HOSPITAL_PAGE_SIZE,
  JOB_TITLES,
  LABEL_CATALOGUE,
  WORK_YEARS,
  seedHospitals,
} from '../seed/registration'
import { HOSTILE_FRAGMENT } from '../seed/settings'

/**
 * Answers the account calls: signing in by password or SMS code, signing up, completing a profile,
 * and the texts and pictures those pages show. Issued codes, push client ids and hospitals live in
 * the shared state; doctor records are changed in place. Sign-up uses up an issued code, creates a
 * doctor marked incomplete and hands out a token. Until the profile call clears that mark, a gate
 * answers 403 to calls outside the registration set. The profile calls served without a token
 * check settle through one helper whose record they may touch.
 */
const MOBILE = /^1[3-9]\d{9}$/
const CODE_TTL_MS = 5 * 60 * 1000

interface IssuedCode {
  code: string
  expire: number
}

const CODES = 'account.smsCodes'
const PUSH = 'account.pushClients'
// One entry per purpose and phone, so a code issued for one purpose cannot be used for another.
registerSeed(CODES, () => new Map<string, IssuedCode>())
registerSeed(PUSH, () => new Map<string, string>())

const HOSPITALS = 'account.hospitals'
registerSeed(HOSPITALS, seedHospitals)

const codes = () => getState<Map<string, IssuedCode>>(CODES)
/**
 * Purpose 2 and phone 13800000000 give "2:13800000000". Because of String, a purpose that came as
 * text when the code was issued matches the number passed when it is checked.
 */
const codeKey = (phone: string, codeType: unknown) => `${String(codeType)}:${phone}`

/** Issues the development code for a phone and purpose; the operator reads it in the service's console. */
export function issueSmsCode(phone: string, codeType: unknown): string {
  const code = serverEnv.devSmsCode
  // A repeated request overwrites the entry for the same phone and purpose and restarts the five
  // minutes.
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
  // A wrong code leaves the entry in place, so another try is possible until it expires; only a
  // match deletes it.
  if (typeof code !== 'string' || code !== issued.code) return false
  codes().delete(key)
  return true
}

/** The push client id registered for a doctor, '' when none. */
export function pushClientOf(doctorId: number | string): string {
  // Keys are text, so 7 and "7" find the same entry; pushInit stores under String(d_id) to match.
  return getState<Map<string, string>>(PUSH).get(String(doctorId)) ?? ''
}

/** The six sign-in keys the app writes at a successful sign-in, for a doctor. */
export function signInKeys(doc: SeedDoctor, phone = doc.d_phone) {
  // Issues a token as a side effect, so call this only after the sign-in checks have passed.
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

/**
 * Looked up by `bi_type` as text; a key not listed here makes the route answer 暂无内容.
 */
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

const PASSWORD = { min: 6, max: 20 }
const GOOD_AT_MAX = 10

function passwordRefusal(password: string, again: string): string | null {
  // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as one where
  // `length` would say two. Both limits are inclusive, so 6 and 20 pass.
  const n = [...password].length
  if (n < PASSWORD.min || n > PASSWORD.max) return '请输入密码(6-20位)'
  if (password !== again) return '两次输入密码不一致'
  return null
}

/** The 403 answer of a doctor whose profile is not complete yet. */
const incomplete = (doc: SeedDoctor) => fail('请完善信息', 403, { d_id: doc.d_id, phone: doc.d_phone })

/** A new doctor: no name, no certificates, a profile to complete; an IM account of its own. */
function createDoctor(phone: string, password: string): SeedDoctor {
  // One above the highest id in use: 3 and 8 give 9. The leading 0 keeps Math.max from returning
  // -Infinity on an empty list, so the first id is 1.
  const d_id = Math.max(0, ...accountDoctors().map((d) => d.d_id)) + 1
  // This one object goes both into the record and to registerImAccount. Its name stays empty until
  // perfectInformation writes the doctor's name into it.
  const im = {
    account: `doc_${d_id}`,
    token: randomBytes(12).toString('hex'),
    name: '',
    avatar: '',
    kind: 'doctor' as const,
  }
  // The blank profile is spread first so that the fields below override it.
  const doc: SeedDoctor = {
    ...blankProfile(),
    d_id,
    d_phone: phone,
    d_name: '',
    d_state: 0,
    d_idcard: '',
    profileIncomplete: true,
    password,
    im,
  }
  accountDoctors().push(doc)
  registerImAccount(im)
  return doc
}

/**
 * Either the doctor a call may change or a ready answer to return. Callers test `'refusal' in who`
 * first, which also narrows the type.
 */
type Registrant = { doc: SeedDoctor } | { refusal: ReturnType<typeof fail> }

/**
 * Whose registration a call concerns: the token's doctor when a valid token comes (a `d_id` that names
 * another doctor is refused); without one (the 403 road sends the placeholder token) only a doctor
 * whose profile is still incomplete, named by `named`.
 */
function registrant(token: unknown, named: SeedDoctor | undefined, d_id: string): Registrant {
  const own = doctorIdForToken(token)
  if (own !== null) {
    const doc = doctorById(own)
    if (!doc) return { refusal: fail('用户不存在') }
    // An empty `d_id` means the call named nobody, and the token's doctor is taken. The id is
    // compared as text because `d_id` is a string.
    if (d_id !== '' && d_id !== String(own)) return { refusal: fail('无权修改其他医生的资料') }
    return { doc }
  }
  // An unknown doctor and one with a completed profile both fall through to the 401. Completing
  // the profile therefore also closes this way in without a token.
  if (named?.profileIncomplete) return { doc: named }
  return { refusal: fail('登录已过期', 401) }
}

/**
 * Codes count from 1: "1" gives the first entry. "0", '', a non-number or a code past the end
 * gives '', which perfectInformation treats as nothing chosen.
 */
const textOf = (list: string[], code: string) => list[Number(code) - 1] ?? ''

export default async function account(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { appService, mineService, homeService } = endpoints

  // A doctor who signed up but has not completed the profile reaches only the registration calls.
  const registration = new Set<string>(
    [
      appService.getDoctorSelfInfo,
      appService.addDoctorLabel,
      appService.removeDoctorLabel,
      appService.bindPhone,
      appService.logout,
      homeService.hospitalList,
      homeService.perfectInformation,
    ].map((e) => `${e.module}.${e.name}`),
  )
  gateDoctors((doctorId, endpoint) => {
    const doc = doctorById(doctorId)
    // Null lets the call pass. An id without a record passes too and is left to the handler. A new
    // call needed during registration must be added to the set above, or incomplete doctors get
    // the 403.
    if (!doc?.profileIncomplete || registration.has(`${endpoint.module}.${endpoint.name}`)) return null
    return incomplete(doc)
  })

  // The sign-in page's and the sign-up page's code requests (the two API modules write the path differently).
  for (const sms of [appService.sms, mineService.sms]) {
    serve(app, sms, (form) => {
      const phone = String(form.phone ?? '')
      // Eleven digits starting with 13 to 19: 12345678901 fails on its second digit. Testing
      // before issuing keeps malformed numbers out of the code map.
      if (!MOBILE.test(phone)) return fail('手机号码有误')
      issueSmsCode(phone, form.codeType)
      return ok(undefined, '验证码已发送')
    })
  }

  serve(app, appService.login, (form) => {
    let mobile: string, password: string, loginType: string, code: string
    // All four fields arrive encrypted; if one fails to decrypt, the whole sign-in is refused with
    // 参数错误.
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
      // An unknown phone, a record without a password and a wrong password share one answer.
      // Without the middle test, an empty input would match an empty stored password.
      if (!doc || !doc.password || password !== doc.password) return fail('账号或密码错误')
    } else {
      if (!code) return fail('请输入验证码')
      // Any `loginType` other than "0" comes here. Purpose 2 is fixed, so a code issued for
      // sign-up (0) or password reset (1) does not sign anyone in.
      if (!checkSmsCode(mobile, 2, code)) return fail('验证码错误')
      if (!doc) return fail('该手机号尚未注册')
    }
    // No token is issued on this road. The answer carries `d_id`, by which registrant later
    // accepts the profile calls of a doctor without a valid token.
    if (doc.profileIncomplete) return fail('请完善信息', 403, { d_id: doc.d_id, phone: doc.d_phone })
    const keys = signInKeys(doc, mobile)
    return ok({ token: keys.token, expire: keys.token_time, user: keys.doc_userinfo }, '登录成功')
  })

  serve(app, appService.pushInit, (form, { read }) => {
    const doc = doctorById(read.text('id'))
    const clientId = String(form.clientId ?? '')
    if (!doc || !clientId) return fail('参数错误')
    // One client per doctor: a later registration replaces the earlier one.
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
    // Other types get an empty list, not an error.
    if (String(form.type) !== '2') return ok({ guideList1: [] })
    const base = ctx.baseUrlOf(req)
    return ok({ guideList1: [1, 2, 3].map((n) => ({ gp_id: n, gp_url: `${base}image/guide/${n}.png` })) })
  })

  // Server pictures of the sign-in header and the empty state: our own drawings, kept beside the app's images.
  for (const name of ['denglu_bg@2x.png', 'zanweikaifang_icon@2x.png']) {
    // The name comes from the fixed list above, not from the request. The file is read again at
    // each request.
    const file = join(serverEnv.root, 'src', 'static', 'images', name)
    app.get(`/image/${name}`, async (_req, reply) => reply.type('image/png').send(readFileSync(file)))
  }

  // ---- sign-up, password reset, phone binding ----

  serve(app, mineService.doctorRegister, (_form, { read }) => {
    const phone = read.text('phone')
    const password = read.text('password')
    if (!MOBILE.test(phone)) return fail('请输入正确手机号')
    // A match uses the code up, so a refusal further down, such as a password that is too short,
    // requires a new code.
    if (!checkSmsCode(phone, 0, read.text('code'))) return fail('验证码错误')
    if (doctorByPhone(phone)) return fail('该手机号已注册')
    const refused = passwordRefusal(password, read.text('confirmPassword'))
    if (refused) return fail(refused)
    const doc = createDoctor(phone, password)
    // The token works at once, but the new doctor is still incomplete, so the gate limits it to
    // the registration calls.
    return ok({ token: issueToken(doc.d_id).token }, '注册成功')
  })

  serve(app, appService.changeUserPasswordByPhone, (_form, { read }) => {
    const phone = read.text('phone')
    const doc = doctorByPhone(phone)
    // Checked before the missing doctor is reported, so that only a caller with a valid code
    // learns that the phone is not registered.
    if (!checkSmsCode(phone, 1, read.text('code'))) return fail('验证码错误')
    if (!doc) return fail('该手机号尚未注册')
    const refused = passwordRefusal(read.text('password'), read.text('repass'))
    if (refused) return fail(refused)
    doc.password = read.text('password')
    return ok(undefined, '密码修改成功')
  })

  serve(app, appService.bindPhone, (_form, { doctorId, read }) => {
    const phone = read.text('phone')
    if (!MOBILE.test(phone)) return fail('请输入正确手机号')
    // Binding shares purpose 0 with sign-up, so both draw on the same stored code for a phone.
    if (!checkSmsCode(phone, 0, read.text('code'))) return fail('验证码错误')
    const doc = doctorById(doctorId)
    if (!doc) return fail('用户不存在')
    const holder = doctorByPhone(phone)
    // Compares the records themselves, so a doctor may bind the number already held. This needs
    // both lookups to return the same stored object, not copies.
    if (holder && holder !== doc) return fail('该手机号已被其他账号绑定')
    doc.d_phone = phone
    return ok(undefined, '绑定成功')
  })

  // ---- profile completion ----

  serve(app, appService.getDoctorLabelList, () =>
    ok(LABEL_CATALOGUE.map((c) => ({ ...c, list: [...c.list] }))),
  )

  // An unknown doctor gets an empty list, not an error. Entries are copied so the answer shares no
  // label objects with the record.
  serve(app, appService.getDoctorGoodAtLabel, (_form, { read }) =>
    ok((doctorById(read.text('d_id'))?.list ?? []).map((l) => ({ ...l }))),
  )

  serve(app, appService.addDoctorLabel, { checkToken: false }, (_form, { read, req }) => {
    // The doctor found by `d_id` counts when no valid token comes; the raw text lets registrant
    // refuse a token holder who names someone else.
    const who = registrant(req.headers.token, doctorById(read.text('d_id')), read.text('d_id'))
    if ('refusal' in who) return who.refusal
    const name = read.text('dl_name').trim()
    if (!name || [...name].length > GOOD_AT_MAX) return fail(`请输入1到${GOOD_AT_MAX}个字的标签`)
    // Attaches a new list to a record that has none, so the push below reaches the stored doctor.
    const list = (who.doc.list ??= [])
    if (list.some((l) => l.dl_name === name)) return fail('该标签已存在')
    // Numbers run across all doctors, not per list: if the highest id anywhere is 12, the next is
    // 13, and without labels it is 1. Removal depends on this, as it finds the owner by label id
    // alone.
    const top = Math.max(0, ...accountDoctors().flatMap((d) => (d.list ?? []).map((l) => l.dl_id)))
    list.push({ dl_id: top + 1, dl_name: name })
    return ok(null, '添加成功')
  })

  serve(app, appService.removeDoctorLabel, { checkToken: false }, (_form, { read, req }) => {
    const id = read.id('dl_id')
    // The call sends just a label id, so the owner is found through it. That owner matters only
    // without a valid token; otherwise the token's doctor is used.
    const owner = accountDoctors().find((d) => (d.list ?? []).some((l) => l.dl_id === id))
    const who = registrant(req.headers.token, owner, '')
    if ('refusal' in who) return who.refusal
    const list = who.doc.list ?? []
    // Searches the list of the doctor registrant settled on, so another doctor's label is simply
    // not found. The check for -1 is needed because splice(-1, 1) would remove the last label.
    const at = list.findIndex((l) => l.dl_id === id)
    if (at < 0) return fail('标签不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  })

  // The hospital search needs no doctor: the 403 road asks it with the placeholder token.
  serve(app, homeService.hospitalList, { checkToken: false }, (_form, { read, req }) => {
    const name = read.text('h_name').trim()
    // An empty name keeps the whole list, since every string includes ''.
    const found = getState<ReturnType<typeof seedHospitals>>(HOSPITALS).filter((h) => h.h_name.includes(name))
    // Pages count from 1: with a page size of 10, page 2 would take indexes 10 to 19. A page past
    // the end gives an empty list.
    const page = read.page()
    const base = ctx.baseUrlOf(req)
    return ok(
      found.slice((page - 1) * HOSPITAL_PAGE_SIZE, page * HOSPITAL_PAGE_SIZE).map((h) => ({
        ...h,
        h_headurl: absolute(base, h.h_headurl ?? ''),
        childList: (h.childList ?? []).map((c) => ({ ...c })),
      })),
    )
  })

  serve(app, homeService.perfectInformation, { checkToken: false }, (_form, { read, req }) => {
    const d_id = read.text('d_id')
    // Without a `d_id` no doctor is named, so the call succeeds only with a valid token.
    const who = registrant(req.headers.token, d_id === '' ? undefined : doctorById(d_id), d_id)
    if ('refusal' in who) return who.refusal
    const doc = who.doc
    const hospital = getState<ReturnType<typeof seedHospitals>>(HOSPITALS).find(
      (h) => String(h.h_id) === read.text('d_hospital_id'),
    )
    // Searched within the chosen hospital alone, so a department id belonging to another hospital
    // is refused.
    const department = hospital?.childList?.find(
      (c) => String(c.hd_id) === read.text('d_hospital_department_id'),
    )
    // Checked in this order, and the first missing field decides the message. The record is
    // written only after all checks have passed, so a refused form changes nothing.
    const required: Array<[string, string]> = [
      ['d_name', '请输入姓名'],
      ['d_idcard', '请输入身份证号'],
      ['d_idcardFront', '请上传身份证正面照片'],
      ['d_idcardBack', '请上传身份证国徽面照片'],
      ['d_practisingCertificate', '请上传职业证书'],
      ['d_certificateCode', '请输入证书编码'],
      ['d_grantCertificateTime', '请选择发证时间'],
      ['d_qualificationsCertificate', '请上传资格证书'],
      ['title_cert', '请上传职称证书'],
    ]
    // Whitespace alone counts as missing. The cast only satisfies the type checker; the real field
    // name is read.
    for (const [field, msg] of required) if (read.text(field as 'd_name').trim() === '') return fail(msg)
    if (!hospital) return fail('请选择执业医院')
    if (!department) return fail('请选择医院科室')
    // The form sends a position and the record keeps the text: "2" stores the second job title.
    const job = textOf(JOB_TITLES, read.text('d_dict_data_job_title'))
    const years = textOf(WORK_YEARS, read.text('d_dict_data_work_years'))
    if (!job) return fail('请选择您的职称')
    if (!years) return fail('请选择从医年限')
    // Only "0" gives 0; any other value, also a missing one, gives 1.
    const sex = read.text('d_sex')
    // Writes into the stored record. Hospital and department names are taken from the matched
    // entries, not from the form, so they agree with the ids. Clearing `profileIncomplete` lifts
    // the gate.
    Object.assign(doc, {
      d_name: read.text('d_name'),
      d_sex: sex === '0' ? 0 : 1,
      d_province: read.text('d_province'),
      d_city: read.text('d_city'),
      d_area: read.text('d_area'),
      d_hospital_id: hospital.h_id,
      d_hospital_department_id: department.hd_id,
      h_name: hospital.h_name,
      hd_name: department.hd_name,
      d_dict_data_job_title: job,
      d_dict_data_work_years: years,
      d_introduction: read.text('d_introduction'),
      d_goodAt: read.text('d_goodAt'),
      d_idcard: read.text('d_idcard'),
      d_idcardFront: read.text('d_idcardFront'),
      d_idcardBack: read.text('d_idcardBack'),
      d_practisingCertificate: read.text('d_practisingCertificate'),
      d_qualificationsCertificate: read.text('d_qualificationsCertificate'),
      title_cert: read.text('title_cert'),
      d_certificateCode: read.text('d_certificateCode'),
      d_grantCertificateTime: read.text('d_grantCertificateTime'),
      // reviewed by the service before the doctor is approved
      d_state: 0,
      profileIncomplete: false,
    })
    doc.im.name = doc.d_name
    return ok(undefined, '提交成功，请等待审核')
  })

  // The official account's QR picture on the web site, and the registration pages' pictures.
  app.get('/web/official-account-qr.svg', async (_req, reply) =>
    reply.type('image/svg+xml').send(qrPicture()),
  )
  // The table is a const declared further down, which works as long as this function is called
  // after the module has been evaluated.
  serveDrawings(app, REGISTRATION_DRAWINGS)

  // Test control: whether a doctor's stored password is this one (the password itself is never shown).
  app.post('/__control/password', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const doc = doctorByPhone(String(b.phone ?? ''))
    if (!doc) return { code: 500, msg: 'unknown doctor' }
    return { code: 0, msg: 'ok', data: { matches: doc.password === String(b.password ?? '') } }
  })

  // Test control: a doctor's record as the service holds it, without its password and IM token.
  app.post('/__control/doctor', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    // A phone takes precedence; `d_id` is used only when no phone is sent.
    const doc = b.phone ? doctorByPhone(String(b.phone)) : doctorById(String(b.d_id ?? ''))
    if (!doc) return { code: 500, msg: 'unknown doctor' }
    // `im` is taken out of `rest` and returned as its account name alone. A further secret field
    // added to the record would have to be dropped here too.
    const { password: _pw, im, ...rest } = doc
    return { code: 0, msg: 'ok', data: { ...rest, im: im.account } }
  })

  // Test control: a signed-in session for a seeded doctor, as the sign-in page would have stored it.
  app.post('/__control/session', async (req) => {
    const phone = String((req.body as Record<string, unknown> | null)?.phone ?? '')
    const doc = doctorByPhone(phone)
    if (!doc) return { code: 500, msg: 'unknown doctor' }
    // None of the login checks apply, so an incomplete doctor gets a token as well; the gate still
    // holds for it.
    return { code: 0, msg: 'ok', data: signInKeys(doc) }
  })
}

/** A QR-like picture of our own: the three finder squares and a fixed pattern of modules. */
function qrPicture(): string {
  const N = 25
  const cells: string[] = []
  // Three nested squares of 7, 5 and 3 modules: dark, white, dark.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  // Reserves 8 by 8 modules per corner, one more than the finder's 7, which leaves a white gap. On
  // the right that means x from 17 to 24; the bottom right corner stays open for the pattern.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= N - 8 && y < 8) || (x < 8 && y >= N - 8)
  // The formula has no random part, so the picture is the same every time. At y 0, x 8 gives 56 %
  // 5 = 1 and is drawn, while x 9 gives 63 % 5 = 3 and stays white.
  for (let y = 0; y < N; y++)
    for (let x = 0; x < N; x++)
      if (!inFinder(x, y) && (x * 7 + y * 13 + x * y) % 5 < 2)
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
  // The view starts at -2 and spans 29 units, which puts a white border of two modules around the
  // 25.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${N + 4} ${N + 4}" width="400" height="400" shape-rendering="crispEdges">` +
    `<rect x="-2" y="-2" width="${N + 4}" height="${N + 4}" fill="#fff"/>` +
    finder(0, 0) +
    finder(N - 7, 0) +
    finder(0, N - 7) +
    cells.join('') +
    '</svg>'
  )
}

/**
 * Keyed by picture file name; the value is SVG text even though the name ends in .png.
 */
const REGISTRATION_DRAWINGS: Record<string, string> = {
  'hospital_icon@2x.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="10" fill="#e3f5f4"/><rect x="14" y="20" width="36" height="34" fill="#09c3b7"/><rect x="24" y="10" width="16" height="14" fill="#09c3b7"/><path d="M29.5 13h5v3h3v5h-3v3h-5v-3h-3v-5h3z" fill="#fff"/><rect x="20" y="28" width="6" height="6" fill="#fff"/><rect x="38" y="28" width="6" height="6" fill="#fff"/><rect x="28" y="40" width="8" height="14" fill="#fff"/></svg>',
}
