// The messages tab, notices and the consultation chat's server side.
import type { FastifyInstance } from 'fastify'
import { absolute, type ServerContext } from '../context'
import { ok, fail, type Envelope } from '../envelope'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { sampleFile } from '../im/service'
import { imWorld, onMessageSent } from '../im/world'
import type { ImMsg } from '../../src/types/im'
import { allImAccounts, seedDoctors } from '../seed/actors'
import {
  addChatOrder,
  chatOrderById,
  chatOrderByTeam,
  chatOrders,
  ownChat,
  type SeedChatOrder,
} from '../seed/chats'
import { benchConversation, newsState, storeConversation, type SeedPatientDetail } from '../seed/news'
import { caseCardFor } from '../seed/caseCards'
import { myGroups, peopleSum } from '../seed/patientGroups'
import { serveDrawings } from '../drawings'

/**
 * Used for the notice list alone; the conversation rows are served whole.
 */
const PAGE_SIZE = 10

const { appService, mineService, homeService: home } = endpoints

/**
 * An unknown doctor gives an empty text, which then matches no named account in the membership
 * checks below.
 */
const accountOf = (doctorId: number) => seedDoctors().find((d) => d.d_id === doctorId)?.im.account ?? ''

/**
 * Tries the order's up_id first, then the chat account: m_wyid 'pat_5' finds the patient whose
 * up_id is 5. Number() is there because the order may hold its id as text. The result can be
 * undefined, so callers supply fallbacks.
 */
function patientOf(order: SeedChatOrder): SeedPatientDetail | undefined {
  const list = newsState().patients
  return (
    list.find((p) => p.up_id === Number(order.up_id)) ?? list.find((p) => `pat_${p.up_id}` === order.m_wyid)
  )
}

// The chat order follows the tips and cards of its team as both apps read them: a reopened chat takes
// replies again, and the patient's side reporting no questions left clears the gifted count.
// "结束问诊" is not followed: the end call after it closes the record, and a refused end leaves it open.
function followChatState(msg: ImMsg): void {
  // For a team message, msg.to is the team id, the key that leads to the chat order. Other scenes
  // have no order to follow.
  if (msg.scene !== 'team') return
  const c = chatOrderByTeam(msg.to)
  if (!c) return
  if (msg.type === 'tip') {
    const tip = String(msg.tip ?? '')
    // The whole phrase must match, digit included: a tip with '剩余提问次数10次' does not contain it and
    // leaves the count alone.
    if (tip.includes('剩余提问次数0次')) c.giveSurplus = 0
    // the gift call itself raises the count
    if (tip.includes('医生赠送了')) c.banned = 1
    // The number is read right after the first '余' of the tip: '患者剩余3次' leaves '3次', which
    // parseInt reads as 3. With '患者剩余提问次数0次' the rest starts with a word and gives NaN, so the
    // finite check keeps the 0 set above, while banned still becomes 1.
    if (tip.includes('患者剩余')) {
      c.banned = 1
      const n = parseInt(tip.slice(tip.indexOf('余') + 1), 10)
      if (Number.isFinite(n)) c.giveSurplus = n
    }
  }
  // A custom card with sendType 4 opens the chat. An unreadable card gives NaN, which equals
  // nothing, so it changes nothing.
  if (msg.type === 'custom' && cardType(msg.content) === 4) c.banned = 1
}

/**
 * Never throws, since it runs on every custom team message that has an order. Content that is not
 * a string, is not JSON, or has no sendType all end as NaN; the optional chaining covers the JSON
 * text 'null'.
 */
function cardType(content: unknown): number {
  if (typeof content !== 'string') return NaN
  try {
    return Number(JSON.parse(content)?.sendType)
  } catch {
    return NaN
  }
}

// Registered when the module loads, not inside newsRoutes, so calling newsRoutes again does not
// add a second listener.
onMessageSent(followChatState)

/**
 * Counts what others sent strictly after the read mark, leaving out tips. A team never marked as
 * read starts from 0, so its whole history counts. readMsg moves the mark.
 */
function unreadOf(c: SeedChatOrder, doctorAccount: string): number {
  const since = newsState().readAt[c.o_groupId] ?? 0
  const list = imWorld().history.get(c.o_groupId) ?? []
  let n = 0
  for (const m of list) if (m.from !== doctorAccount && m.type !== 'tip' && m.time > since) n++
  return n
}

/**
 * Takes the last element as the newest, so the history must be kept in time order. An empty
 * history gives 0, which sorts a silent chat to the bottom of the conversation rows.
 */
function lastTime(c: SeedChatOrder): number {
  const list = imWorld().history.get(c.o_groupId) ?? []
  return list.length ? list[list.length - 1].time : 0
}

function statusText(c: SeedChatOrder): string {
  // A stored text wins over the open state. Ending or refunding a chat sets one, and giveChatNum
  // deletes it so that the row follows banned again.
  if (typeof c.a_statusText === 'string') return c.a_statusText
  // Despite its name, banned is 1 while the chat is open and 0 once it is closed; readMsg reads it
  // the same way.
  return Number(c.banned) === 1 ? '问诊中' : '已完成'
}

/**
 * The spread comes first so that the computed fields replace same-named ones of the order.
 * d_headurl carries the patient's avatar, because it is looked up by m_wyid.
 */
function conversationRows(doctorId: number, base: string) {
  const account = accountOf(doctorId)
  // Built once per request, so each row costs one lookup instead of a search through all accounts.
  const avatars = new Map(allImAccounts().map((a) => [a.account, a.avatar]))
  return chatOrders()
    .filter((c) => Number(c.d_id) === doctorId)
    .sort((a, b) => lastTime(b) - lastTime(a))
    .map((c) => ({
      ...c,
      d_headurl: absolute(base, avatars.get(c.m_wyid) ?? ''),
      o_groupName: c.up_name,
      a_status: statusText(c),
      unread: unreadOf(c, account),
    }))
}

/**
 * Name, disease and count come from the chat order, and the patient record fills in the rest, with
 * empty texts if there is none. The a_id returned is the order's o_id, the same value
 * getDoctorPatientInfo searches by, not the order's own a_id field.
 */
function patientInfo(c: SeedChatOrder, doctorId: number): Record<string, unknown> {
  const p = patientOf(c)
  const s = newsState()
  // An empty dg_id means the patient is in no group, so the search is skipped and dg_name ends up
  // empty.
  const group = p && p.dg_id !== '' ? s.groups.find((g) => g.dg_id === p.dg_id) : undefined
  const doctor = seedDoctors().find((d) => d.d_id === doctorId)
  return {
    m_id: p?.m_id ?? '',
    cog_surplus: c.giveSurplus,
    a_id: c.o_id,
    a_number: c.a_number ?? '',
    up_id: c.up_id,
    up_name: c.up_name,
    up_sex: p?.up_sex ?? '',
    up_age: p?.up_age ?? '',
    up_province: p?.up_province ?? '',
    up_city: p?.up_city ?? '',
    up_contact: p?.up_contact ?? '',
    udl_name: c.udl_name ?? p?.udl_name ?? '',
    upc_id: c.upc_id,
    upc_dict_data_chronicIllness: p?.upc_dict_data_chronicIllness ?? '',
    d_id: c.d_id,
    d_name: doctor?.d_name ?? '',
    a_createTime: c.a_createTime ?? '',
    dg_name: group?.dg_name ?? '',
    an_id: p?.an_id ?? '',
    m_neteaseCloudCommunicationId: c.m_wyid,
    o_groupId: c.o_groupId,
  }
}

/**
 * Account kind to the userType number of getChatMembersInfo, where an unknown account or kind
 * falls back to 0, the patient.
 */
const KIND_OF: Record<string, number> = { patient: 0, doctor: 1, agent: 2, assistant: 3, service: 4 }

export default async function newsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // ---- messages tab and notices ----
  serve(app, home.getNoticeIsRead, (_form, { doctorId, req }) => {
    const notices = newsState().notices.filter((n) => n.d_id === doctorId)
    // Each of the three types gets an entry, even with nothing to read. n_read is the number of
    // notices still unread (n_dread 0), not of those read.
    const noticeList = [0, 1, 3].map((t) => ({
      n_type: t,
      n_read: notices.filter((n) => n.n_type === t && n.n_dread === 0).length,
    }))
    return ok({ noticeList, patientList: conversationRows(doctorId, ctx.baseUrlOf(req)) })
  })

  serve(app, appService.getNoticeList, (form, { doctorId }) => {
    // Anything that is not a positive page becomes 1: 'abc' gives NaN and '0' gives 0, both
    // replaced by 1, and '-3' is raised to 1.
    const curr = Math.max(1, parseInt(String(form.curr ?? '1'), 10) || 1)
    const type = Number(form.n_type)
    const list = newsState()
      .notices.filter((n) => n.d_id === doctorId && n.n_type === type)
      .sort((a, b) => (a.n_createTime < b.n_createTime ? 1 : -1))
    return ok(list.slice((curr - 1) * PAGE_SIZE, curr * PAGE_SIZE))
  })

  serve(app, appService.getNoticeInfo, (form, { doctorId }) => {
    // Both ids are compared as text, because form values may arrive as strings. The doctor must
    // match too, so a foreign notice counts as missing.
    const n = newsState().notices.find((x) => x.d_id === doctorId && String(x.n_id) === String(form.n_id))
    return n ? ok(n) : fail('消息不存在')
  })

  serve(app, appService.updateDoctorNoticeDetail, (form, { doctorId }) => {
    // find returns the stored notice itself, so setting n_dread below lowers the count that
    // getNoticeIsRead gives next time.
    const n = newsState().notices.find((x) => x.d_id === doctorId && String(x.n_id) === String(form.n_id))
    if (!n) return fail('消息不存在')
    n.n_dread = 1
    return ok()
  })

  serve(app, mineService.getDailyWordList, (_form, { doctorId }) =>
    ok(
      newsState()
        .phrases.filter((p) => p.d_id === doctorId)
        .map(({ dw_id, dw_content }) => ({ dw_id, dw_content })),
    ),
  )

  // ---- the consultation chat ----
  serve(app, home.getDoctorPatientInfo, (form, { doctorId }) => {
    // The form's a_id is matched against o_id, in line with what patientInfo sends out as a_id.
    const c = ownChat(doctorId, (x) => String(x.o_id) === String(form.a_id))
    return c ? ok(patientInfo(c, doctorId)) : fail('订单不存在')
  })

  serve(app, home.getChatMembersInfo, (form, { doctorId, req }) => {
    const tid = String(form.groupId ?? '')
    const team = imWorld().teams.get(tid)
    const mine = ownChat(doctorId, (x) => x.o_groupId === tid)
    // Either owning the chat order or being a team member is enough. A team the doctor has no part
    // in gets the same answer as one that does not exist.
    if (!team || (!mine && !team.members.includes(accountOf(doctorId)))) return fail('群聊不存在')
    const base = ctx.baseUrlOf(req)
    const accounts = imWorld().accounts
    return ok(
      team.members.map((wyid) => {
        // A member without an account still gets a row, with userType 0 and an empty name, so the
        // answer has one entry per team member.
        const a = accounts.get(wyid)
        return {
          userType: KIND_OF[a?.kind ?? 'patient'] ?? 0,
          wyid,
          headimage: absolute(base, a?.avatar ?? ''),
          nickName: a?.name ?? '',
        }
      }),
    )
  })

  serve(app, home.groupMembers, (form, { doctorId, req }) => {
    const team = imWorld().teams.get(String(form.groupId ?? ''))
    // Unlike getChatMembersInfo, an unknown or foreign team is answered as a success with an empty
    // list.
    if (!team || !team.members.includes(accountOf(doctorId))) return ok({ members: [], cnt: 0 })
    const base = ctx.baseUrlOf(req)
    const accounts = imWorld().accounts
    // the doctor's side of the team: the doctor, the agent and the assistants
    const members = team.members
      .map((wyid) => accounts.get(wyid))
      .filter((a) => a && a.kind !== 'patient')
      .map((a) => ({ headimage: absolute(base, a!.avatar), nickName: a!.name, wyid: a!.account }))
    // cnt covers the listed members only; patients and members without an account are not counted.
    return ok({ members, cnt: members.length })
  })

  // Serves two uses: without sendId it only marks the team as read, with it the answer also says
  // whether a text may be sent. The mark is set before that check, so a refused send still clears
  // the unread count.
  serve(app, home.readMsg, (form, { doctorId }) => {
    const tid = String(form.o_groupId ?? '')
    const c = ownChat(doctorId, (x) => x.o_groupId === tid)
    if (!c) return fail('会话不存在')
    // read up to the team's newest message: anything sent after it counts, in the same millisecond too
    newsState().readAt[tid] = lastTime(c)
    // before a text: the doctor may write only while the chat is open
    if (form.sendId !== undefined && Number(c.banned) !== 1) return fail('问诊已结束，无法发送消息')
    return ok()
  })

  serve(app, home.endChatOrder, (form, { doctorId }) => {
    const c = ownChat(doctorId, (x) => String(x.o_id) === String(form.id))
    if (!c) return fail('订单不存在')
    // Closes the record for good measure in all three places that are read: the end flag, the open
    // state and the shown text. giveSurplus is left as it is, unlike in endGivedChatOrder.
    c.o_isEnd = 1
    c.banned = 0
    c.a_statusText = '已完成'
    return ok()
  })

  serve(app, home.endGivedChatOrder, (form, { doctorId }) => {
    const c = ownChat(doctorId, (x) => x.o_groupId === String(form.groupId ?? ''))
    if (!c) return fail('订单不存在')
    // Ends the gifted round: the chat closes and the leftover questions are dropped, but o_isEnd
    // is not touched. The chat is found by team id here, by order id in endChatOrder.
    c.banned = 0
    c.giveSurplus = 0
    c.a_statusText = '已完成'
    return ok()
  })

  serve(app, home.hiddenQa, (form, { doctorId }) => {
    const c = ownChat(doctorId, (x) => String(x.o_id) === String(form.id))
    if (!c) return fail('订单不存在')
    const s = newsState()
    // The check keeps each order in the list once, so a repeated call succeeds without adding
    // anything.
    if (!s.hiddenQa.includes(c.o_id)) s.hiddenQa.push(c.o_id)
    return ok()
  })

  serve(app, home.getGroupList, (_form, { doctorId }) =>
    ok(
      myGroups(doctorId).map(({ dg_id, dg_name }) => ({
        dg_id,
        dg_name,
        peopleSum: peopleSum(doctorId, dg_id),
      })),
    ),
  )

  serve(app, home.addGroupRelation, (form, { doctorId }) => {
    const s = newsState()
    const group = s.groups.find((g) => g.d_id === doctorId && String(g.dg_id) === String(form.dg_id))
    if (!group) return fail('分组不存在')
    // A comma-separated list; empty pieces are dropped, so '5,,7' gives '5' and '7'.
    const ids = String(form.dgr_user_patient_id ?? '')
      .split(',')
      .filter(Boolean)
    const found = s.patients.filter((p) => ids.includes(String(p.up_id)))
    // Ids that match no patient are skipped silently; the call fails only when none matches.
    if (found.length === 0) return fail('患者不存在')
    // A patient holds a single dg_id, so this moves the patient out of any earlier group.
    for (const p of found) p.dg_id = group.dg_id
    return ok(undefined, '添加成功')
  })

  serve(app, home.getUserPatientCaseInfo, (_form, { doctorId, read, req }) => {
    const card = caseCardFor(doctorId, read.text('upc_id').trim(), ctx.baseUrlOf(req))
    return card ? ok(card) : fail('病例卡不存在')
  })

  serve(app, home.baodaoxiangqing_List, (form, { req }) => {
    // A udr_id of 0 marks an order without such a record, as on the bench chat below. The second
    // test keeps a request for '0' from matching one of those.
    const c = chatOrders().find((x) => String(x.udr_id) === String(form.udr_id) && Number(x.udr_id) !== 0)
    if (!c) return fail('报道不存在')
    const p = patientOf(c)
    const base = ctx.baseUrlOf(req)
    return ok({
      udr_id: c.udr_id,
      udr_name: c.up_name,
      udr_sex: p?.up_sex ?? 0,
      udr_age: p?.up_age ?? 0,
      udr_diseaseName: p?.udl_name ?? '',
      udr_createTime: c.a_createTime ?? '',
      udr_seeType: '门诊',
      udr_hospitalized: '否',
      udr_sys_dict_data_prescribed: '是',
      udr_sys_dict_data_proposal: '低盐饮食，规律作息',
      list: [base + 'image/news/sample.png'],
    })
  })

  // ---- sample files of the seeded history ----
  const png = Buffer.from(sampleFile('image', 0).data, 'base64')
  // Decoded once at registration; each request then sends the same buffer from memory.
  const wav = Buffer.from(sampleFile('audio', 2300).data, 'base64')
  // The path must stay equal to the one baodaoxiangqing_List appends to the base address, or its
  // picture would not load.
  app.get('/image/news/sample.png', async (_req, reply) => reply.type('image/png').send(png))
  app.get('/image/news/sample.wav', async (_req, reply) => reply.type('audio/wav').send(wav))
  // The chat's two pictures of the image base.
  serveDrawings(app, {
    'xx_zuozhenbiao_icon@2x.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect x="4" y="6" width="24" height="22" rx="3" fill="#09c3b7"/><rect x="7" y="12" width="18" height="13" fill="#fff"/><path d="M10 3v6M22 3v6" stroke="#09c3b7" stroke-width="3"/></svg>',
    'lishijilu_icon@2x.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#dfe7ea"/><circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 54c3-11 11-16 20-16s17 5 20 16" fill="#fff"/></svg>',
  })

  // ---- test controls ----
  // A chat whose team history holds `count` messages of every kind (drawing benchmark).
  app.post('/__control/news/bench-chat', async (req): Promise<Envelope> => {
    const b = (req.body ?? {}) as Record<string, unknown>
    // A missing, unreadable or zero count becomes 2000, because 0 is falsy too; then the value is
    // held between 1 and 10000. So 50000 gives 10000 and -5 gives 1.
    const count = Math.min(10000, Math.max(1, Number(b.count ?? 2000) || 2000))
    // The team id is fixed, so a second call replaces the team and its history instead of adding
    // another team.
    const tid = '3000009001'
    const patient = 'pat_5'
    imWorld().teams.set(tid, {
      tid,
      name: '杨磊',
      owner: 'doc_1',
      members: ['doc_1', patient, 'agent_1', 'assist_1'],
      type: 'normal',
      avatar: 'avatar',
      level: 50,
      createTime: Date.now() - 86400_000,
    })
    // Starts from an empty history, so messages left by an earlier call do not add to the
    // requested count.
    imWorld().history.set(tid, [])
    storeConversation(tid, benchConversation(patient, count), 60_000)
    // `wholeHistory`: the team's history query (which names no limit) answers every stored message.
    if (b.wholeHistory === true) imWorld().historyPages.set(tid, count)
    else imWorld().historyPages.delete(tid)
    // The order belongs to doctor 1 and starts open, with banned 1 and no status text, so
    // statusText shows it as '问诊中'. Its up_id 5 matches the account 'pat_5' above.
    const rec = addChatOrder({
      o_id: 9001,
      o_groupId: tid,
      a_id: 9901,
      a_number: 'LH2026009901',
      a_endTime: '2026-12-31 23:59:00',
      giveSurplus: 0,
      giveTotal: 0,
      banned: 1,
      o_isEnd: 0,
      udr_id: 0,
      upc_id: '',
      up_id: 5,
      up_name: '杨磊',
      d_id: 1,
      m_wyid: patient,
    })
    return ok(rec)
  })

  // What the chat's server side holds for a team (tests read it).
  app.get('/__control/news/chat', async (req): Promise<Envelope> => {
    const q = req.query as Record<string, string>
    // The team is tried first, and o_id only if that finds nothing. The answer's hiddenQa is a yes
    // or no for this order, not the list of ids.
    const c = chatOrderByTeam(String(q.team ?? '')) ?? chatOrderById(q.o_id)
    return c ? ok({ ...c, hiddenQa: newsState().hiddenQa.includes(c.o_id) }) : fail('not found', 404)
  })
}
