// The doctor's own pages on the local service: password and phone changes, common phrases, the about
// page and frequent questions, feedback, notes, and the prescription and medication-advice lists.
import type { FastifyInstance } from 'fastify'
import dayjs from 'dayjs'
import type { ServerContext } from '../context'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { ok, fail } from '../envelope'
import { accountDoctors, doctorById } from '../seed/actors'
import { afterReception } from '../seed/afterReception'
import { chatOrderByTeam } from '../seed/chats'
import { drugsState, type SeedAdvice } from '../seed/drugs'
import { newsState, patientDetail } from '../seed/news'
import { ABOUT, PROBLEMS, seedPrescriptions, settingsState } from '../seed/settings'
import { serveDrawings } from '../drawings'
import { checkSmsCode } from './10-account'

/**
 * Rows per page for every list that goes through pageOf: notes, prescriptions and both advice
 * lists.
 */
const PAGE_SIZE = 10
/**
 * Eleven digits, the first a 1 and the second 3 to 9. The anchors refuse spaces and country
 * prefixes. Only updatePhone tests it, on the new number; old numbers are compared with the stored
 * one instead.
 */
const MOBILE = /^1[3-9]\d{9}$/
const { appService, mineService, homeService: home } = endpoints

/**
 * Server local time, zero-padded from the year down, so comparing two of these texts also compares
 * their times.
 */
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
/**
 * Pages count from 1: page 2 takes indexes 10 to 19. A page past the end gives an empty list, not
 * an error.
 */
const pageOf = <T>(rows: T[], curr: number): T[] => rows.slice((curr - 1) * PAGE_SIZE, curr * PAGE_SIZE)

// The prescription list's review filter: 3 failed, 1 passed (not yet bought), 0 waiting; none lists all.
const RX_STATE: Record<number, string> = { 3: '未通过', 1: '未购买', 0: '待审核' }

/**
 * Builds the picture as text when the routes are registered: true gives the filled circle with a
 * tick, false an empty grey ring.
 */
const mark = (on: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">` +
  (on
    ? `<circle cx="20" cy="20" r="18" fill="#09C3B7"/><path d="M11 20l6 6 12-12" stroke="#fff" stroke-width="4" fill="none"/>`
    : `<circle cx="20" cy="20" r="17" fill="none" stroke="#BBBBBB" stroke-width="2"/>`) +
  `</svg>`

/**
 * Handlers fetch the seed state again on each request and change it in place. This works only
 * while doctorById, newsState and settingsState hand back the live objects; a copy would lose
 * every change made here.
 */
export default async function mine(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  serveDrawings(app, {
    'bignlika_xuanze_tongyi_icon@2x.png': mark(true),
    'blxz_weixuan_icon@2x.png': mark(false),
    'about/logo.png':
      '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="24" fill="#09C3B7"/><text x="60" y="76" font-size="44" text-anchor="middle" fill="#fff">岚禾</text></svg>',
  })

  // ---- password and phone ----
  serve(app, appService.changeUserPasswordByPhone_xiugai, (_form, { doctorId, read }) => {
    // The cheap checks come first and the SMS code last, so a wrong phone or a mistyped password
    // is refused without checkSmsCode being called.
    const doc = doctorById(doctorId)
    if (!doc) return fail('用户不存在')
    const phone = read.text('phone')
    // only the signed-in doctor's own phone changes this account's password
    if (phone !== doc.d_phone) return fail('手机号与当前账号不符')
    const password = read.text('password')
    // Length counts UTF-16 units, so an emoji can count as two here, unlike the phrase limit in
    // addDailyWord. Both ends are allowed: 6 and 20 pass, 5 and 21 fail.
    if (password.length < 6 || password.length > 20) return fail('密码长度为6-20位')
    if (password !== read.text('repass')) return fail('两次输入的密码不一致')
    if (!checkSmsCode(phone, 1, read.text('code'))) return fail('验证码错误')
    doc.password = password
    return ok(undefined, '修改成功')
  })

  serve(app, mineService.updatePhone, (_form, { doctorId, read }) => {
    const doc = doctorById(doctorId)
    if (!doc) return fail('用户不存在')
    const oldPhone = read.text('oldPhone')
    const newPhone = read.text('newPhone')
    if (oldPhone !== doc.d_phone) return fail('原手机号与当前账号不符')
    if (!MOBILE.test(newPhone)) return fail('新手机号码有误')
    if (newPhone === oldPhone) return fail('新手机号不能与原手机号相同')
    // The doctor's own number cannot trigger this refusal, because a new number equal to the old
    // one has already been turned away.
    if (accountDoctors().some((d) => d.d_phone === newPhone)) return fail('该手机号已被使用')
    // Two codes are needed, one for each number. Both must pass before d_phone is written, so a
    // failure in either leaves the account as it was.
    if (!checkSmsCode(oldPhone, 3, read.text('oldCode'))) return fail('原手机号验证码错误')
    if (!checkSmsCode(newPhone, 3, read.text('newCode'))) return fail('新手机号验证码错误')
    // From here on the password route compares against this number, and the old one no longer
    // matches the account.
    doc.d_phone = newPhone
    return ok(undefined, '修改成功')
  })

  // ---- common phrases (the chat's phrase panel reads the same list) ----
  serve(app, mineService.addDailyWord, (_form, { doctorId, read }) => {
    const text = read.text('dw_content')
    if (text === '') return fail('请设置常用语')
    // Spreading counts code points, so most single emoji count as one character where .length
    // would count two.
    if ([...text].length > 30) return fail('常用语不能超过30个字')
    const phrases = newsState().phrases
    // One above the highest id over all doctors' phrases, so ids do not clash between doctors: 3
    // and 7 give 8. The leading 0 covers an empty list, where Math.max of nothing would be
    // -Infinity; the first id is then 1.
    const dw_id = Math.max(0, ...phrases.map((p) => p.dw_id)) + 1
    phrases.push({ dw_id, dw_content: text, d_id: doctorId })
    return ok(undefined, '添加成功')
  })

  serve(app, mineService.removeDailyWord, (_form, { doctorId, read }) => {
    const phrases = newsState().phrases
    // Owner and id must both match, so another doctor's phrase gets the same answer as one that
    // does not exist.
    const at = phrases.findIndex((p) => p.d_id === doctorId && p.dw_id === read.id('dw_id'))
    if (at < 0) return fail('常用语不存在')
    // Removes from the shared array itself; filtering into a new array would leave the stored list
    // unchanged.
    phrases.splice(at, 1)
    return ok(undefined, '删除成功')
  })

  // ---- help texts ----
  serve(app, mineService.aboutUs, (_form, { req }) =>
    ok({ ...ABOUT, app_logo: ctx.baseUrlOf(req) + ABOUT.app_logo }),
  )
  // Only ids and titles go out here; the rest of an entry comes from getCommonProblemInfo by its
  // cp_id.
  serve(app, mineService.getCommonProblemList, () =>
    ok(PROBLEMS.map(({ cp_id, cp_title }) => ({ cp_id, cp_title }))),
  )
  serve(app, mineService.getCommonProblemInfo, (_form, { read }) => {
    const p = PROBLEMS.find((x) => x.cp_id === read.id('cp_id'))
    return p ? ok({ ...p }) : fail('问题不存在')
  })

  // ---- feedback ----
  serve(app, mineService.feedBack, (_form, { doctorId, read }) => {
    const content = read.text('fb_content')
    const type = read.text('fb_type')
    // Compared as text on purpose of the empty case: Number('') is 0, so converting first would
    // let an unchosen type pass as type 0.
    if (type !== '0' && type !== '1') return fail('请您选择反馈类型')
    if (content === '') return fail('请填写您的问题与建议')
    const st = settingsState()
    // Added at the front, which is why getFeedBackRecord can return the newest first without
    // sorting. The id comes from a counter in the same state, and the reply fields start empty.
    st.feedback.unshift({
      fb_id: st.nextId++,
      d_id: doctorId,
      fb_type: Number(type),
      fb_content: content,
      fb_phone: read.text('fb_phone'),
      fb_createTime: now(),
      fb_reply: '',
      fb_replyTime: '',
    })
    return ok(undefined, '提交成功，感谢您的反馈')
  })

  serve(app, mineService.getFeedBackRecord, (_form, { doctorId }) =>
    ok(
      settingsState()
        .feedback.filter((f) => f.d_id === doctorId)
        .map(({ fb_createTime, fb_content, fb_reply, fb_replyTime }) => ({
          fb_createTime,
          fb_content,
          fb_reply,
          fb_replyTime,
        })),
    ),
  )

  // ---- notes ----
  const labelNames = (doctorId: number, ids: number[]) => {
    // Looks only among this doctor's labels. Ids without a match, or with an empty name, are
    // dropped, so the result can be shorter than ids; the order of ids is kept.
    const labels = afterReception().noteLabels.filter((l) => l.d_id === doctorId)
    return ids.map((id) => labels.find((l) => l.id === id)?.name).filter((n): n is string => !!n)
  }
  // The filter makes a new array, so sorting newest first does not reorder the stored notes. The
  // text comparison follows time as long as an_creatTime is zero-padded and starts with the year.
  const notesOf = (doctorId: number) =>
    afterReception()
      .notes.filter((n) => n.d_id === doctorId)
      .sort((a, b) => b.an_creatTime.localeCompare(a.an_creatTime))

  serve(app, mineService.myNote, (_form, { doctorId, read }) => {
    const text = read.text('content')
    // An empty search text keeps every note; otherwise a case-sensitive match in title or content
    // is enough. Filtering comes before paging, so pages are counted over the matches.
    const rows = notesOf(doctorId).filter(
      (n) => text === '' || n.an_title.includes(text) || n.an_content.includes(text),
    )
    return ok(
      pageOf(rows, read.page()).map((n) => {
        const names = labelNames(doctorId, n.labels)
        return {
          an_id: n.an_id,
          an_user_patient_id: n.up_id,
          up_name: patientDetail(n.up_id)?.up_name ?? '',
          an_title: n.an_title,
          an_content: n.an_content,
          an_creatTime: n.an_creatTime,
          // the list's label texts come joined in one element
          noteLabelList: names.length ? [names.join(',')] : [],
        }
      }),
    )
  })

  serve(app, mineService.myNoteDetail, (_form, { doctorId, read }) => {
    const p = patientDetail(read.text('up_id'))
    // Both sides are compared as text, so it does not matter whether up_id is stored as a number.
    const notes = notesOf(doctorId).filter((n) => String(n.up_id) === read.text('up_id'))
    // A patient about whom this doctor has no note gets the same failure as an unknown one, so the
    // personal details below go out only alongside the doctor's own notes.
    if (!p || notes.length === 0) return fail('笔记不存在')
    return ok({
      up_name: p.up_name,
      up_sex: p.up_sex,
      up_age: p.up_age,
      up_province: p.up_province,
      up_city: p.up_city,
      up_area: p.up_area,
      upc_complaint:
        p.upc_dict_data_chronicIllness === '无'
          ? `${p.udl_name}`
          : `${p.udl_name}，${p.upc_dict_data_chronicIllness}`,
      myNoteList: notes.map((n) => ({
        an_id: n.an_id,
        an_title: n.an_title,
        an_creatTime: n.an_creatTime,
        an_content: n.an_content,
        noteLabelList: labelNames(doctorId, n.labels),
      })),
    })
  })

  // ---- prescriptions and medication advice ----
  serve(app, home.drugList, (_form, { doctorId, read, req }) => {
    const type = read.filter('type')
    // Null means no filter and must stay apart from 0, which is a real filter value. Type 3 gives
    // '未通过', while a type missing from the table, such as 2, gives undefined and the next line
    // answers an empty list instead of every row.
    const state = type === null ? null : RX_STATE[type]
    if (type !== null && !state) return ok([])
    const base = ctx.baseUrlOf(req)
    const rows = seedPrescriptions().filter(
      (r) => r.d_id === doctorId && (state === null || r.uo_status === state),
    )
    return ok(
      pageOf(rows, read.page()).map((r) => ({
        upc_id: r.upc_id,
        uo_status: r.uo_status,
        reason: r.reason,
        signAddress: `${base}rx/${r.a_id === 2101 ? 1 : 2}`,
        up_name: r.up_name,
        up_sex: r.up_sex,
        up_age: r.up_age,
        uo_addtime: r.uo_addtime,
        m_headurl: '',
        d_id: r.d_id,
        a_id: r.a_id,
      })),
    )
  })

  // The doctor and disease names are looked up when the row is served, not stored with the advice.
  // Each becomes an empty text if its doctor or chat order is not found.
  const adviceRow = (a: SeedAdvice) => ({
    md_id: a.md_id,
    md_number: a.md_number,
    md_createTime: a.md_createTime,
    md_patientName: a.md_patientName,
    md_doctorName: doctorById(a.d_id)?.d_name ?? '',
    md_diseaseName: String(chatOrderByTeam(a.groupId)?.udl_name ?? ''),
  })
  // Newest first, sorted on the filter's new array so that the stored advices keep their order.
  const advicesOf = (doctorId: number) =>
    drugsState()
      .advices.filter((a) => a.d_id === doctorId)
      .sort((a, b) => b.md_createTime.localeCompare(a.md_createTime))
  // the patient behind an advice: its chat team's patient
  const memberOf = (a: SeedAdvice): number | null => {
    // An advice holds no patient id, so the way leads from groupId to the chat order, then by
    // up_id to the patient and its m_id. Null comes back when either step finds nothing.
    const c = chatOrderByTeam(a.groupId)
    if (!c) return null
    const p = patientDetail(c.up_id)
    return p ? p.m_id : null
  }

  serve(app, home.getMedicationAdviseList, (_form, { doctorId, read }) =>
    ok(pageOf(advicesOf(doctorId), read.page()).map(adviceRow)),
  )
  // The member filter runs before the paging, so page 2 is the second ten of this patient's
  // advices, not what is left of the doctor's second ten.
  serve(app, home.getChatGroupMedicationAdviseList, (_form, { doctorId, read }) => {
    const m_id = read.id('m_id')
    return ok(
      pageOf(
        advicesOf(doctorId).filter((a) => memberOf(a) === m_id),
        read.page(),
      ).map(adviceRow),
    )
  })
}
