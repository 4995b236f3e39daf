// The consultation chat's action pages on the local service: refund and gifted questions, clinic hours and
// articles sent into a chat, and the medication advice with its drug search.
import type { FastifyInstance } from 'fastify'
import dayjs from 'dayjs'
import { absolute, type ServerContext } from '../context'
import { ok, fail, type Envelope } from '../envelope'
import { formReader, serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { ownChat, type SeedChatOrder } from '../seed/chats'
import { ordersState } from '../seed/orders'
import { clinicState } from '../seed/clinic'
import { TEACHING_PAGE_SIZE, educationState, servedTeaching } from '../seed/education'
import {
  BRANDS,
  DICTIONARIES,
  DOSES,
  ENTERPRISES,
  PRICE_RANGES,
  drugsState,
  type SeedAdviceLine,
  type SeedGoods,
} from '../seed/drugs'

const { appService, mineService, homeService: home } = endpoints

/**
 * Makes the test that ownChat takes. Ids are compared as text, since the form's id is read as
 * text.
 */
const byOrderId = (id: string) => (c: SeedChatOrder) => String(c.o_id) === id

/** Whole cents of a price text ("32.50"), or null. */
function cents(text: string): number | null {
  // At most two decimals are accepted, so '32.505' is null instead of being rounded, and so is a
  // negative price.
  const m = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/.exec(text)
  if (!m) return null
  // The two parts are converted separately to stay in whole numbers; 0.29 * 100 would give
  // 28.999999999999996. The decimals are padded on the right, so '32.5' becomes 3200 + 50 = 3250
  // and '32' becomes 3200.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** The bounds of a price text: "10-50", "10-", "-50" or "100以上"; null when it names none. */
export function priceBounds(text: string): { lo: number | null; hi: number | null } | null {
  const t = text.trim()
  if (!t) return null
  // Tried first because this form has no dash and the range pattern below would refuse it.
  const above = /^(\d+(?:\.\d{1,2})?)以上$/.exec(t)
  if (above) return { lo: cents(above[1]), hi: null }
  const range = /^(\d+(?:\.\d{1,2})?)?\s*-\s*(\d+(?:\.\d{1,2})?)?$/.exec(t)
  // Both ends are optional in the pattern, so a lone '-' matches it; the second test turns that
  // into null as well.
  if (!range || (!range[1] && !range[2])) return null
  // '10-50' gives 1000 and 5000, '-50' gives null and 5000. A null end is open, and findGoods does
  // not test it.
  return { lo: range[1] ? cents(range[1]) : null, hi: range[2] ? cents(range[2]) : null }
}

/** The filter options of a goods search, numbered from 1. */
export function screeningOptions(
  brands: readonly string[],
  doses: readonly string[],
  enterprises: readonly string[],
  bands: readonly string[],
) {
  // Ids are just positions, so reordering a list renumbers its options. findGoods filters by the
  // names, not by these ids.
  const named = (names: readonly string[]) => names.map((name, i) => ({ id: i + 1, name }))
  return {
    brandList: named(brands),
    doseList: named(doses),
    enterpriseList: named(enterprises),
    priceList: bands.map((dictLabel, i) => ({ dictCode: i + 1, dictLabel })),
  }
}

/**
 * What findGoods needs, already cleaned: an empty text or a null typeId means that the filter is
 * off.
 */
export interface GoodsQuery {
  name: string
  typeId: number | null
  /** 1 price, else sales */
  field: number
  /** 1 on */
  order: number
  brand: string
  dose: string
  enterprise: string
  price: string
  drugsOnly: boolean
}

/**
 * The goods a search finds. Price sort: order 1 highest first, 0 lowest first. Sales sort: order 1 best
 * selling first, 0 the catalogue's own order.
 */
export function findGoods(all: readonly SeedGoods[], q: GoodsQuery): SeedGoods[] {
  // Parsed once, ahead of the loop. A price text that names no range gives null, and the search
  // then ignores price.
  const bounds = priceBounds(q.price)
  const list = all.filter((g) => {
    // Each test can only reject, so a product must pass all the filters that are set. The filter
    // also builds a new array, which lets the sorts below work in place without disturbing the
    // catalogue.
    if (q.drugsOnly && g.proposal !== 1) return false
    if (q.name && !g.sg_name.includes(q.name)) return false
    if (q.typeId !== null && g.sg_ts_id !== q.typeId) return false
    if (q.brand && g.brand !== q.brand) return false
    if (q.dose && g.dose !== q.dose) return false
    if (q.enterprise && g.enterprise !== q.enterprise) return false
    if (bounds) {
      // Both bounds are inclusive: '50.00' is 5000 and passes '10-50'. A price that cannot be read
      // counts as 0, so a lower bound above zero removes it, while an upper bound alone keeps it.
      const c = cents(g.sg_money) ?? 0
      if (bounds.lo !== null && c < bounds.lo) return false
      if (bounds.hi !== null && c > bounds.hi) return false
    }
    return true
  })
  if (q.field === 1) {
    // The sign flips the comparison. For order 1 and prices of 1500 and 3200 cents, -1 * (1500 -
    // 3200) is 1700, so the dearer one comes first. Equal prices give 0, and the smaller sg_id
    // decides.
    const sign = q.order === 1 ? -1 : 1
    return list.sort(
      (a, b) => sign * ((cents(a.sg_money) ?? 0) - (cents(b.sg_money) ?? 0)) || a.sg_id - b.sg_id,
    )
  }
  if (q.order === 1) return list.sort((a, b) => b.sales - a.sales || a.sg_id - b.sg_id)
  return list.sort((a, b) => a.sg_id - b.sg_id)
}

/** The advice's lines from `medicationList`, or why they cannot be taken. */
function adviceLines(text: string): SeedAdviceLine[] | string {
  // All or nothing: the first bad item ends the work with a message, and no partial list is
  // returned. The caller tells the two results apart by typeof, so an error must stay a plain
  // string.
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return '用药清单格式有误'
  }
  if (!Array.isArray(list) || list.length === 0) return '请添加药品'
  const out: SeedAdviceLine[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') return '用药清单格式有误'
    const r = item as Record<string, unknown>
    // Fractions are cut: 2.7 becomes 2, while 0.5 becomes 0 and is refused. A missing quantity
    // gives NaN and is refused as well.
    const num = Math.floor(Number(r.durg_num))
    if (!Number.isFinite(num) || num < 1) return '药品数量有误'
    // The reader's text function is used on its own, without its object, so it must not depend on
    // `this`.
    const t = formReader<SeedAdviceLine>(r).text
    if (!t('sg_id') || !t('sg_name')) return '用药清单格式有误'
    // the specification is kept as the JSON text it came as
    const assemble = typeof r.assemble === 'string' ? r.assemble : JSON.stringify(r.assemble ?? {})
    // Fields are copied one by one, so extra keys in the client's JSON never reach the stored
    // advice.
    out.push({
      dosage: t('dosage'),
      durg_num: num,
      frequency: t('frequency'),
      sg_name: t('sg_name'),
      sg_url: t('sg_url'),
      sg_money: t('sg_money'),
      sgs_id: t('sgs_id'),
      assemble,
      instructions: t('instructions'),
      medication: t('medication'),
      sg_id: t('sg_id'),
    })
  }
  return out
}

export default async function chatActions(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // ---- refund and gifted questions ----
  serve(app, home.backMoney, (_form, { doctorId, read }) => {
    const c = ownChat(doctorId, byOrderId(read.text('id')))
    if (!c) return fail('订单不存在')
    // Trimmed before the test, so a reason made of blanks is refused.
    const reason = read.text('reason').trim()
    if (!reason) return fail('请输入退费原因')
    // A refund happens once: the second call stops here, before anything is written, and the first
    // reason stays.
    if (c.refunded) return fail('该问诊已退费')
    c.refunded = true
    // A longer reason is shortened to 200 without an error.
    c.refundReason = reason.slice(0, 200)
    // Closing the chat goes with the refund: with banned at 0, readMsg refuses further texts, and
    // the status text set below takes precedence in the conversation list.
    c.banned = 0
    c.o_isEnd = 1
    c.a_statusText = '已退款'
    // The order list is joined by a_id, not by the o_id the chat was found with. A chat without a
    // matching order is still refunded.
    const order = ordersState().orders.find((o) => o.a_id === c.a_id && o.d_id === doctorId)
    if (order) {
      order.a_status = '4'
      order.uab_status = 1
    }
    return ok(null, '退费成功')
  })

  serve(app, home.giveChatNum, (_form, { doctorId, read }) => {
    const c = ownChat(doctorId, byOrderId(read.text('id')))
    if (!c) return fail('订单不存在')
    const num = read.id('num')
    if (num !== 1 && num !== 2) return fail('赠送次数有误')
    // Without this check a gift would reopen a refunded chat, because banned is set to 1 below.
    if (c.refunded) return fail('该问诊已退费')
    // Number() guards against counts held as text, where '1' + 2 would make '12'. The surplus is
    // what is left to ask and can fall again; this route only ever adds to giveTotal.
    c.giveSurplus = Number(c.giveSurplus) + num
    c.giveTotal = Number(c.giveTotal) + num
    c.banned = 1
    // the row reads by the open state again
    delete c.a_statusText
    return ok(null, '赠送成功')
  })

  // ---- clinic hours and articles ----
  serve(app, mineService.getDoctorDiagnosis, (_form, { doctorId }) =>
    ok(
      clinicState()
        .entries.filter((e) => e.d_id === doctorId)
        .map(({ d_id: _d, ...e }) => e),
    ),
  )

  serve(app, home.getDoctorMedicalTeaching, (_form, { doctorId, read, req }) => {
    const type = read.filter('mt_type')
    const label = read.filter('mtl_id')
    const curr = read.page()
    const base = ctx.baseUrlOf(req)
    // Filters and sort run before the slice, so pages are counted over the matching articles,
    // newest first. Equal times compare as 0 and keep their stored order. Only the rows of the
    // page go through servedTeaching.
    const list = educationState()
      .items.filter((i) => i.d_id === doctorId)
      .filter((i) => type === null || i.mt_type === type)
      .filter((i) => label === null || i.mtl_id === label)
      .sort((a, b) => (a.mt_createTime < b.mt_createTime ? 1 : a.mt_createTime > b.mt_createTime ? -1 : 0))
      .slice((curr - 1) * TEACHING_PAGE_SIZE, curr * TEACHING_PAGE_SIZE)
      .map((i) => servedTeaching(base, doctorId, i))
    return ok(list)
  })

  serve(app, appService.sendTeachingMsg, (_form, { doctorId, read }) => {
    const c = ownChat(doctorId, byOrderId(read.text('a_id')))
    if (!c) return fail('订单不存在')
    const msgType = read.id('msgType')
    if (msgType !== 0 && msgType !== 1) return fail('消息类型有误')
    // Only msgType 0 needs an article of this doctor. For 1 the mt_id is stored as it came,
    // without a lookup.
    const mt_id = read.text('mt_id')
    if (
      msgType === 0 &&
      !educationState().items.some((i) => String(i.mt_id) === mt_id && i.d_id === doctorId)
    )
      return fail('文章不存在')
    // Records the send and nothing more; this handler puts no message into the chat's history.
    // Appending keeps the oldest first, the order the control route promises.
    educationState().sends.push({
      d_id: doctorId,
      m_id: read.text('m_id'),
      up_name: read.text('up_name'),
      a_id: read.text('a_id'),
      msgType,
      diagnosisContent: read.text('diagnosisContent'),
      mt_id,
      at: Date.now(),
    })
    return ok()
  })

  // ---- drug search ----
  serve(app, home.getMallTypeList, (_form, { req }) => {
    const base = ctx.baseUrlOf(req)
    // Types and subtypes are copied before ts_pic is replaced, so the stored path stays free of
    // one request's base address.
    return ok(
      drugsState().types.map((t) => ({
        ...t,
        typeSecondList: t.typeSecondList.map((s) => ({ ...s, ts_pic: absolute(base, s.ts_pic) })),
      })),
    )
  })

  serve(app, home.getScreeningCondition, () => ok(screeningOptions(BRANDS, DOSES, ENTERPRISES, PRICE_RANGES)))

  serve(app, home.categoryGoods, (_form, { read, req }) => {
    // only the first page of a search exists: the list is short
    if (read.page() > 1) return ok([])
    const base = ctx.baseUrlOf(req)
    // Any field or order other than 1 becomes 0, so a request that names neither gets the
    // catalogue order by sg_id. Brand, dose and enterprise are matched as whole names, the product
    // name as a part.
    const found = findGoods(drugsState().goods, {
      name: read.text('sg_name').trim(),
      typeId: read.filter('sg_ts_id'),
      field: Number(read.text('field')) === 1 ? 1 : 0,
      order: Number(read.text('order')) === 1 ? 1 : 0,
      brand: read.text('brand').trim(),
      dose: read.text('dosage').trim(),
      enterprise: read.text('enterprise').trim(),
      price: read.text('price'),
      drugsOnly: read.text('proposal') === '1',
    })
    return ok(
      found.map((g) => ({
        sg_id: g.sg_id,
        sg_name: g.sg_name,
        sg_url: absolute(base, g.sg_url),
        sg_money: g.sg_money,
        sgs_id: g.sgs_id,
        assemble: g.assemble,
        sg_sellQuantity: g.sales,
      })),
    )
  })

  // ---- dictionaries and frequency labels ----
  serve(app, appService.getdicLabelByType, (_form, { read }) =>
    ok((DICTIONARIES[read.text('dictType')] ?? []).map((dictLabel, i) => ({ dictLabel, dictCode: i + 1 }))),
  )

  serve(app, home.getDoctorLabel, (_form, { doctorId }) =>
    ok(
      drugsState()
        .frequencies.filter((f) => f.d_id === doctorId)
        .map(({ dl_id, dl_name }) => ({ dl_id, dl_name })),
    ),
  )

  serve(app, home.addDoctorFrequency, (_form, { doctorId, read }) => {
    const name = read.text('dl_name').trim()
    if (!name) return fail('请输入用药频率')
    if (name.length > 20) return fail('用药频率不能超过20个字')
    const s = drugsState()
    // Duplicates are judged per doctor on the trimmed name, so two doctors may each keep the same
    // label.
    if (s.frequencies.some((f) => f.d_id === doctorId && f.dl_name === name)) return fail('该用药频率已存在')
    // The id comes from a counter that only moves forward here, so removing a label does not free
    // its id, unlike the phrase ids of addDailyWord.
    s.frequencies.push({ dl_id: s.nextLabelId++, dl_name: name, d_id: doctorId })
    return ok(null, '添加成功')
  })

  serve(app, home.removeDoctorLabel, (_form, { doctorId, read }) => {
    const s = drugsState()
    // The doctor is part of the match, so a label of someone else is reported as missing and
    // stays.
    const at = s.frequencies.findIndex((f) => f.d_id === doctorId && f.dl_id === read.id('dl_id'))
    if (at < 0) return fail('用药频率不存在')
    s.frequencies.splice(at, 1)
    return ok(null, '删除成功')
  })

  // ---- the advice ----
  serve(app, home.addMedicationAdvise, (_form, { doctorId, read }) => {
    const groupId = read.text('groupId')
    // An empty groupId skips the lookup and fails as an unknown chat.
    const c = groupId ? ownChat(doctorId, (x) => x.o_groupId === groupId) : undefined
    if (!c) return fail('问诊不存在')
    // The list is checked before an id is taken, so a refused advice leaves no gap in the
    // numbering.
    const lines = adviceLines(read.text('medicationList'))
    if (typeof lines === 'string') return fail(lines)
    const s = drugsState()
    const md_id = s.nextAdviceId++
    // One clock reading serves both the number and the creation time, so their dates agree even
    // around midnight. An id of 12 is padded to 00012 at the end of md_number; ids above 99999
    // make the number longer.
    const now = dayjs()
    s.advices.push({
      md_id,
      d_id: doctorId,
      groupId,
      md_number: `YY${now.format('YYYYMMDD')}${String(md_id).padStart(5, '0')}`,
      md_createTime: now.format('YYYY-MM-DD HH:mm:ss'),
      md_patientName: c.up_name,
      detailList: lines,
    })
    // The answer's data is the new id, the md_id that getMedicationAdvise takes to read the advice
    // back.
    return ok(md_id, '保存成功')
  })

  serve(app, home.getMedicationAdvise, (_form, { doctorId, read }) => {
    const a = drugsState().advices.find((x) => x.md_id === read.id('md_id') && x.d_id === doctorId)
    if (!a) return fail('用药建议不存在')
    // The owner and team ids are taken out before answering, and the lines are copied, so the
    // stored advice is not shared with the answer.
    const { d_id: _d, groupId: _g, ...advice } = a
    return ok({ ...advice, detailList: advice.detailList.map((l) => ({ ...l })) })
  })

  // ---- test controls ----
  // The chat records sent with sendTeachingMsg, oldest first.
  app.get('/__control/teaching', async (): Promise<Envelope> => ok(educationState().sends))

  // A saved advice by id, as stored.
  app.get('/__control/advice', async (req): Promise<Envelope> => {
    // A missing md_id becomes NaN, which matches no advice, and ends in the 404. The doctor is not
    // checked here, and the answer keeps d_id and groupId.
    const id = Number((req.query as Record<string, string>).md_id)
    const a = drugsState().advices.find((x) => x.md_id === id)
    return a ? ok(a) : fail('not found', 404)
  })
}
