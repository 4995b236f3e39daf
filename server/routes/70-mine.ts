// The doctor's own side: head picture and the edit request, service switches and prices, clinic hours
// and their publication as a short text, daily sign-in and points.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { fail, ok } from '../envelope'
import { doctorById, type SeedDoctor } from '../seed/actors'
import { clinicState } from '../seed/clinic'
import { addTeachingItem } from '../seed/education'
import { PRICE_DICTS, type PriceDict } from '../seed/prices'
import { pointsLines, pointsTotal, signToday, signView } from '../seed/points'
import { serveDrawings } from '../drawings'
import { grantOf, teamOf } from '../seed/grants'
import type { EmpowerType } from '../../src/types/patients'

/**
 * A clinic day must equal one of these strings exactly, since addDoctorDiagnosis stores the text
 * as sent and not an index.
 */
const WEEKDAYS = ['每周一', '每周二', '每周三', '每周四', '每周五', '每周六', '每周日']
/**
 * Two 24-hour times joined by "~", each with two-digit hours and minutes: "08:00~12:00" passes,
 * while "8:00~12:00" and "20:00~24:00" do not. Only the form is checked, not the order of the two
 * times.
 */
const HOURS = /^([01]\d|2[0-3]):[0-5]\d~([01]\d|2[0-3]):[0-5]\d$/
/** our own upload names: a uuid and a picture extension */
const UPLOADED = /^[A-Za-z0-9-]{1,64}\.(png|jpg|gif|webp)$/
/**
 * Plain decimal text: "30", "30.00", "30." and ".5" match. An empty string, a sign, a space or an
 * exponent such as "1e3" does not, so Number() never gets text it would read as zero or NaN.
 */
const PRICE = /^(\d+\.?\d*|\.\d+)$/
/**
 * Counted with string length, in UTF-16 units, after the text has been trimmed.
 */
const CONTENT_MAX = 2000

/** The places a doctor practises at, which clinic hours name. */
const PLACES: Record<number, string[]> = {
  1: ['岚禾市第一人民医院', '岚禾市中医院', '岚禾市第二人民医院'],
}

/**
 * An entry in PLACES wins over the profile. Otherwise the one hospital of the profile is the only
 * place, and a doctor whose h_name is still blank has none, so no clinic hours can be added for
 * them. The typeof test is needed because h_name is reached through the record's index signature
 * and has type unknown.
 */
function placesOf(doc: SeedDoctor): string[] {
  const own = PLACES[doc.d_id]
  if (own) return own
  const h = typeof doc.h_name === 'string' ? doc.h_name : ''
  return h ? [h] : []
}

/**
 * Null means the switch was missing or malformed. Callers must compare with === null, because the
 * valid answer 0 is falsy too.
 */
const switchOf = (v: string): 0 | 1 | null => (v === '0' ? 0 : v === '1' ? 1 : null)

/** A price as sent, when it is plain decimal text within the dictionary's range. */
function priceIn(v: string, dict: PriceDict): boolean {
  // The pattern has to come first: Number('') is 0, which would otherwise be compared with the
  // range as if it were a price.
  if (!PRICE.test(v)) return false
  const n = Number(v)
  // Both bounds are allowed values.
  return n >= PRICE_DICTS[dict].low && n <= PRICE_DICTS[dict].high
}

/**
 * Handlers that change a doctor write straight into the live record found by doctorById, so each
 * one finishes its checks before the first assignment. A refused request then leaves the record as
 * it was.
 */
export default async function mine(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  const { appService, mineService } = endpoints

  // ---- profile ----
  serve(app, appService.updateHeadUrl, (_form, { doctorId, read }) => {
    const doc = doctorById(doctorId)
    if (!doc) return fail('用户不存在')
    const name = read.text('d_headurl')
    if (!UPLOADED.test(name)) return fail('头像地址有误')
    // Only the bare file name is sent, and the folder is added here: "a1.png" is kept as
    // "image/a1.png", the same relative form the seeded pictures have.
    doc.d_headurl = `image/${name}`
    return ok(undefined, '头像修改成功')
  })

  serve(app, appService.applyForEdit, (_form, { doctorId }) => {
    const doc = doctorById(doctorId)
    if (!doc) return fail('用户不存在')
    // The flag starts at 0 in the blank profile and nothing in these handlers clears it, so a
    // second request is refused until the records are seeded again. String() lets a number and its
    // text compare alike.
    if (String(doc.isapply) === '1') return fail('您已提交修改申请')
    doc.isapply = 1
    return ok(undefined, '申请成功')
  })

  // ---- services and prices ----
  serve(app, mineService.updateDoctorPrice, (form, { doctorId, read }) => {
    const doc = doctorById(doctorId)
    if (!doc) return fail('用户不存在')
    // Accepted values gather here and reach the record in one step at the end. Without this, a
    // valid first service would already be saved when the second one fails.
    const changes: Record<string, string | number> = {}
    // The presence of the field, not its value, tells the two forms apart. An empty price
    // therefore still lands in this branch and is refused by priceIn, even when the switch is off.
    if ('d_teletextInterrogationPrice' in form) {
      const on = switchOf(read.text('d_teletextInterrogation'))
      const shared = switchOf(read.text('d_sharedAnswer'))
      const price = read.text('d_teletextInterrogationPrice')
      if (on === null || shared === null) return fail('参数错误')
      if (!priceIn(price, 'sys_price_interrogation')) return fail('图文问诊价格不在区间范围内')
      Object.assign(changes, {
        d_teletextInterrogation: on,
        d_sharedAnswer: shared,
        d_teletextInterrogationPrice: price,
      })
    } else {
      // Each row holds the switch field, the price field, the dictionary giving the range, and the
      // service name used in the error text. The const assertion keeps the dictionary names as
      // literals, which priceIn's PriceDict parameter needs.
      const pairs = [
        ['d_faceAppointment', 'd_faceAppointmentPrice', 'sys_price_reserve', '音频问诊'],
        ['d_operationAppointment', 'd_operationAppointmentPrice', 'sys_price_operationReserve', '视频问诊'],
      ] as const
      // Both switches must be sent together, as a missing one reads as neither 0 nor 1 and fails
      // the whole request.
      for (const [sw, priceField, dict, name] of pairs) {
        const on = switchOf(read.text(sw))
        if (on === null) return fail('参数错误')
        const price = read.text(priceField)
        changes[sw] = on
        // an off service is sent without a price: the last one stays for when it is on again
        if (on === 0 && price === '') continue
        // Reached when the service is on, or when it is off but a price came along. So switch 1
        // with an empty price fails, and switch 0 with a price in range stores both.
        if (!priceIn(price, dict)) return fail(`${name}价格不在区间范围内`)
        changes[priceField] = price
      }
    }
    // Prices are stored as the text received, so "50.00" keeps its two decimals.
    Object.assign(doc, changes)
    return ok(undefined, '保存成功')
  })

  // ---- grants: one kind for every member of the team ----
  serve(app, mineService.getDoctorEmpower, (_form, { doctorId, read }) => {
    const type = read.text('type').trim()
    // Testing the text before converting it keeps an empty type from turning into kind 0.
    if (!/^[0-4]$/.test(type)) return fail('参数错误')
    const kind = Number(type) as EmpowerType
    // The state column follows the kind asked for, while da_medication is looked up under kind 4
    // on every request, whatever the type was.
    return ok(
      teamOf(doctorId).map((m) => ({
        da_id: m.da_id,
        da_name: m.da_name,
        da_type: m.da_type === 0 ? '经纪人' : '医生助手',
        state: grantOf(doctorId, m, kind),
        da_medication: grantOf(doctorId, m, 4),
      })),
    )
  })

  // ---- clinic hours ----
  serve(app, mineService.getHospitalNameList, (_form, { doctorId }) => {
    const doc = doctorById(doctorId)
    // The h_id is just the position in the list plus one, so the first doctor gets 1 to 3. Clinic
    // hours are checked and stored by place name, not by this number. An unknown doctor gets an
    // empty list instead of an error.
    return ok(doc ? placesOf(doc).map((h_name, i) => ({ h_id: i + 1, h_name })) : [])
  })

  serve(app, mineService.addDoctorDiagnosis, (_form, { doctorId, read }) => {
    const doc = doctorById(doctorId)
    if (!doc) return fail('用户不存在')
    const dd_date = read.text('dd_date')
    const dd_hours = read.text('dd_hours')
    const dd_position = read.text('dd_position')
    if (!WEEKDAYS.includes(dd_date)) return fail('请选择坐诊日期')
    if (!HOURS.test(dd_hours)) return fail('请选择坐诊时间')
    // The same list that getHospitalNameList serves, so a name picked there is accepted as long as
    // the doctor's places have not changed since.
    if (!placesOf(doc).includes(dd_position)) return fail('请选择坐诊地点')
    const state = clinicState()
    // The counter lives in the clinic state beside the entries and moves on with each addition, so
    // an id is not given out again after a removal. Identical hours may be added twice and differ
    // only by dd_id.
    state.entries.push({ dd_id: state.nextId++, d_id: doctorId, dd_date, dd_hours, dd_position })
    return ok(undefined, '添加成功')
  })

  serve(app, mineService.removeDoctorDiagnosis, (_form, { doctorId, read }) => {
    const state = clinicState()
    const id = read.id('dd_id')
    // Matching the owner as well makes another doctor's entry look the same as one that does not
    // exist.
    const at = state.entries.findIndex((e) => e.dd_id === id && e.d_id === doctorId)
    // This guard must stay before the splice: with -1, splice would remove the last entry of the
    // list.
    if (at < 0) return fail('坐诊时间不存在')
    state.entries.splice(at, 1)
    return ok(undefined, '删除成功')
  })

  serve(app, mineService.publishDoctorDiagnosis, (_form, { doctorId, read }) => {
    const mt_content = read.text('mt_content').trim()
    if (!mt_content) return fail('请选择坐诊时间')
    if (mt_content.length > CONTENT_MAX) return fail('内容过长')
    // The hours become a text item in the same store that the teaching routes read, so the
    // details, change request and delete calls work on it too. Unlike text items added through
    // addMedicalTeaching, which get an empty title, it carries a fixed one.
    addTeachingItem({
      d_id: doctorId,
      mt_type: 1,
      mt_title: '坐诊时间',
      mt_content,
      mt_coverPic: '',
      mt_pic: '',
      mt_video: '',
      mtl_id: '',
      mtl_name: '',
    })
    return ok(undefined, '发布成功')
  })

  // ---- daily sign-in and points ----
  serve(app, mineService.signLog, (_form, { doctorId }) => ok(signView(doctorId)))

  // The result of signToday decides the answer: a falsy one is reported as already signed in
  // today.
  serve(app, mineService.sign, (_form, { doctorId }) =>
    signToday(doctorId) ? ok(undefined, '签到成功') : fail('今日已签到'),
  )

  // The total comes with every page, but any page other than the first has an empty list, so a
  // client that keeps loading finds the end.
  serve(app, mineService.getUserIntegral, (_form, { doctorId, read }) =>
    // one page holds the whole log
    ok({ money: pointsTotal(doctorId), list: read.page() === 1 ? pointsLines(doctorId) : [] }),
  )

  // The certificate and identity-card pictures of the seeded profile, and the sign-in page's pictures.
  serveDrawings(app, {
    'qiandaolingjifen_icon@2x.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 320"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0bd1c4"/><stop offset="1" stop-color="#09a89e"/></linearGradient></defs><rect width="750" height="320" fill="url(#g)"/><text x="375" y="150" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff">签到领积分</text><text x="375" y="210" font-size="28" text-anchor="middle" fill="#e6faf8">每日签到，积分兑好礼</text></svg>',
    'qiandao_liwu_icon@2x.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect x="6" y="20" width="36" height="24" rx="3" fill="#f5a623"/><rect x="3" y="13" width="42" height="9" rx="2" fill="#f7b84b"/><rect x="21" y="13" width="6" height="31" fill="#e94e4e"/><path d="M24 13c-6-9-14-6-10 0zM24 13c6-9 14-6 10 0z" fill="#e94e4e"/></svg>',
    'rilki_yixuan_icon@2x.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="#09c3b7" fill-opacity=".85"/><path d="M14 24l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
    'qiandao_guanbi_icon@2x.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="3"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="3" stroke-linecap="round"/></svg>',
    'cert_doc_1.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 220"><rect width="320" height="220" rx="12" fill="#f3efe2"/><rect x="12" y="12" width="296" height="196" rx="8" fill="none" stroke="#b9974d" stroke-width="4"/><text x="160" y="62" font-size="24" text-anchor="middle" fill="#7a5c1e">医师执业证书</text><rect x="36" y="92" width="70" height="90" fill="#d9d2bd"/><g fill="#a8996e"><rect x="124" y="100" width="150" height="10"/><rect x="124" y="126" width="120" height="10"/><rect x="124" y="152" width="140" height="10"/></g></svg>',
    'idcard_doc_1.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" rx="14" fill="#dfeef6"/><g fill="#7d9bb0"><rect x="24" y="40" width="150" height="10"/><rect x="24" y="70" width="110" height="10"/><rect x="24" y="100" width="170" height="10"/><rect x="24" y="150" width="220" height="12"/></g><rect x="214" y="30" width="82" height="104" rx="6" fill="#b6cddb"/><circle cx="255" cy="70" r="20" fill="#8fb0c4"/><path d="M225 126c6-20 18-28 30-28s24 8 30 28" fill="#8fb0c4"/></svg>',
  })
}
