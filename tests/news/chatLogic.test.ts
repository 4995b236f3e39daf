/*
 * Checks the chat's rules on hand-built messages, without mounting a page or calling a service.
 * One group follows the state: the newest message of this team is picked, the state rules turn it
 * into a new state, and the ending popup and the end call are chosen from that state. Another
 * follows the drawing: members are indexed by account, each message becomes a row or nothing, and
 * a cache keeps rows until the members change. The rest covers values that arrive as text or
 * number and have to read the same.
 */
import { describe, expect, it } from 'vitest'
import {
  RowCache,
  applyStateRules,
  buildRow,
  chooseEndCall,
  endPopup,
  imageSize,
  lastTeamMsg,
  memberMap,
  type ChatState,
} from '@/components/news_im/chatLogic'
import { safeSrc } from '@/common/safeSrc'
import { sexText } from '@/common/patientText'
import { chatOrderOf, type ChatMember, type ChatOrder } from '@/types/chat'
import type { ImMsg } from '@/types/im'

const TEAM = 't1'
let n = 0
/**
 * An incoming text from the patient to this team, with an id of its own. The overrides are spread
 * last, so a case names just the fields it is about.
 */
const msg = (m: Partial<ImMsg>): ImMsg => ({
  idClient: `m${++n}`,
  scene: 'team',
  flow: 'in',
  status: 'success',
  type: 'text',
  from: 'pat_1',
  to: TEAM,
  time: 1,
  ...m,
})
const tip = (text: string, to = TEAM) => msg({ type: 'tip', tip: text, to })
/**
 * Starts as an open chat, `banned` 1, with no gifts and no ending.
 */
const state = (s: Partial<ChatState> = {}): ChatState => ({
  banned: 1,
  giveSurplus: 0,
  isEnd: false,
  huifang: false,
  ...s,
})

describe('state rules on the last message of this team', () => {
  // The columns are name, messages, changes to the starting state, stored gift count and the
  // expected part of the result. A gift tip takes the stored count, so 3 wins over the 2 in its
  // text, while 患者剩余 takes the number from the text, 2, and ignores the stored 0. The same words
  // in a plain text message do nothing, because the type is checked too.
  const cases: Array<[string, ImMsg[], Partial<ChatState>, string, Partial<ChatState>]> = [
    ['end tip without gifted questions closes', [tip('结束问诊')], { giveSurplus: 0 }, '0', { banned: 0 }],
    [
      'end tip with gifted questions stays open',
      [tip('结束问诊')],
      { banned: 0, giveSurplus: 2 },
      '0',
      { banned: 1, giveSurplus: 2 },
    ],
    [
      '"剩余提问次数0次" clears the count',
      [tip('患者剩余提问次数0次')],
      { giveSurplus: 2 },
      '0',
      { giveSurplus: 0, banned: 1 },
    ],
    [
      'gift tip opens with the stored base',
      [tip('医生赠送了2次提问给患者')],
      { banned: 0 },
      '3',
      { banned: 1, giveSurplus: 3 },
    ],
    [
      '"患者剩余" reads the number after the first 余',
      [tip('患者剩余2次提问次数')],
      { banned: 0 },
      '0',
      { banned: 1, giveSurplus: 2 },
    ],
    ['follow-up tip sets huifang', [tip('医生开启诊后回访')], {}, '0', { huifang: true }],
    [
      'follow-up card opens',
      [msg({ type: 'custom', content: { sendType: 4 } })],
      { banned: 0 },
      '0',
      { banned: 1 },
    ],
    [
      'a plain text changes nothing',
      [msg({ text: '结束问诊' })],
      { banned: 0, giveSurplus: 1 },
      '0',
      { banned: 0, giveSurplus: 1 },
    ],
    ['acceptance tip changes nothing', [tip('医生接诊，聊天开启')], { banned: 0 }, '0', { banned: 0 }],
    [
      "another team's end tip never closes this chat",
      [tip('医生接诊，聊天开启'), tip('结束问诊', 'other')],
      {},
      '0',
      { banned: 1 },
    ],
    [
      "another team's gift tip never opens this chat",
      [tip('结束问诊'), tip('医生赠送了1次提问给患者', 'other')],
      { banned: 0 },
      '5',
      { banned: 0, giveSurplus: 0 },
    ],
  ]
  it.each(cases)('%s', (_name, list, start, base, want) => {
    // Picks by team before any rule runs. In the last two cases the newest message belongs to
    // another team, and simply taking the end of the list would close or open the wrong chat.
    const last = lastTeamMsg(list, TEAM)
    let s = state(start)
    if (last) s = applyStateRules(s, last, () => base)
    expect(s).toMatchObject(want)
  })

  it('finds no message when the list holds only other teams', () => {
    expect(lastTeamMsg([tip('结束问诊', 'x')], TEAM)).toBeNull()
  })
})

describe('ending popup and end call', () => {
  // The checks have an order. A closed chat comes first, whatever else is set; then unused gifts
  // on an ended chat block the ending, unless `huifang` is set. What remains asks for
  // confirmation. The values '0', '1' and the number 1 for `isEnd` must act like their plain
  // forms.
  it.each([
    [{ banned: 0 }, '提示', '问诊已结束', false],
    [{ banned: '0', giveSurplus: 2, isEnd: true }, '提示', '问诊已结束', false],
    [{ banned: 1, giveSurplus: 2, isEnd: true }, '提示', '患者存在未使用的提问次数', false],
    [{ banned: '1', giveSurplus: 2, isEnd: 1, huifang: true }, '结束问诊', '是否结束当前问诊对话', true],
    [{ banned: 1, giveSurplus: 2, isEnd: false }, '结束问诊', '是否结束当前问诊对话', true],
    [{ banned: 1, giveSurplus: 0, isEnd: true }, '结束问诊', '是否结束当前问诊对话', true],
  ] as const)('%o → %s / %s', (s, title, text, confirm) => {
    expect(endPopup(state(s))).toEqual({ title, text, confirm })
  })

  // The second call is chosen only when the chat has ended and no gift is left; 2 gifts on an
  // ended chat still use the first.
  it.each([
    [{ giveSurplus: 0, isEnd: false }, 'endChatOrder'],
    [{ giveSurplus: 0, isEnd: true }, 'endGivedChatOrder'],
    [{ giveSurplus: 2, isEnd: true }, 'endChatOrder'],
  ] as const)('%o uses %s', (s, call) => {
    expect(chooseEndCall(state(s))).toBe(call)
  })
})

describe('rows', () => {
  const members = memberMap([
    { userType: 0, wyid: 'pat_1', nickName: '张伟', headimage: 'http://h/p.png' },
    { userType: 1, wyid: 'doc_1', nickName: '李明', headimage: 'javascript:alert(1)' },
  ] as ChatMember[])
  const row = (m: Partial<ImMsg>) => buildRow(msg(m), 'doc_1', members, 250)

  it("puts the doctor's own messages right and everyone else's left, by from", () => {
    // `msg` marks each message as incoming, so `own` can only come from comparing the sender with
    // doc_1. The doctor's picture has a script address in the member list and is therefore left
    // empty.
    expect(row({ from: 'doc_1' })).toMatchObject({ own: true, name: '李明', head: '' })
    expect(row({ from: 'pat_1' })).toMatchObject({ own: false, name: '张伟', head: 'http://h/p.png' })
    expect(row({ from: 'stranger' })).toMatchObject({ own: false, name: '', head: '' })
  })

  it('gives only the end tip its divider', () => {
    expect(row({ type: 'tip', tip: '结束问诊' })).toMatchObject({ kind: 'tip', divider: true })
    expect(row({ type: 'tip', tip: '医生接诊，聊天开启' })).toMatchObject({ kind: 'tip', divider: false })
  })

  // Null means that the message gets no row. Content that is null has to end up here as well
  // instead of throwing.
  it.each<[ImMsg['type'], Record<string, unknown>]>([
    ['notification', {}],
    ['file', {}],
    ['custom', { content: { sendType: 5 } }],
    ['custom', { content: { sendType: 0 } }],
    ['custom', { content: null }],
  ])('draws nothing for %s %o', (type, extra) => {
    expect(row({ type, ...extra } as Partial<ImMsg>)).toBeNull()
  })

  it('scales images to half size, then to the row width', () => {
    // Half of 600x400 is 300x200, which fits into 350. Half of 1000x400 is 500x200, too wide for
    // 250, so both sides shrink by half once more to 250x100.
    expect(imageSize(600, 400, 350)).toEqual({ width: 300, height: 200 })
    expect(imageSize(1000, 400, 250)).toEqual({ width: 250, height: 100 })
    // exactly as wide as the row: kept
    expect(imageSize(502, 300, 251)).toEqual({ width: 251, height: 150 })
    // Through `buildRow` the width limit is 250: 300x200 shrinks to 250 and 166.67, and the height
    // is rounded to 167.
    expect(row({ type: 'image', file: { url: 'http://h/i.png', w: 600, h: 400 } })?.image).toEqual({
      url: 'http://h/i.png',
      width: 250,
      height: 167,
    })
  })

  it('shows a voice message with its whole seconds', () => {
    // The mp3 address is preferred over the original recording, and the seconds are taken from
    // `dur_s`, 3, although 2300 ms would round to 2.
    expect(
      row({ type: 'audio', file: { url: 'http://h/a.aac', mp3Url: 'http://h/a.mp3', dur: 2300, dur_s: 3 } })
        ?.audio,
    ).toEqual({
      url: 'http://h/a.mp3',
      durS: 3,
    })
  })

  it('dates the follow-up card without leading zeros', () => {
    // Months count from 0 in JavaScript, so 2 is March. The date is built in local time, which
    // keeps the expected day the same in any time zone.
    const time = new Date(2021, 2, 5, 8, 0).getTime()
    expect(row({ type: 'custom', time, content: { sendType: 4, dt_name: '主题' } })?.card).toMatchObject({
      sendType: 4,
      time: '2021-3-5',
    })
  })

  it('keeps card fields as text and drops unsafe image sources', () => {
    // Numbers from the message become text, and markup in a name is kept as plain characters for
    // the page to show. Only the picture address is emptied; the line itself stays.
    const r = row({
      type: 'custom',
      content: {
        sendType: 3,
        drug_details: 7,
        drug_arr: [{ sg_url: 'javascript:alert(1)', sg_name: '<b>x</b>', sg_money: 1, durg_num: 2 }],
      },
    })
    expect(r?.card).toEqual({
      sendType: 3,
      details: '7',
      lines: [{ url: '', name: '<b>x</b>', money: '1', num: '2' }],
    })
  })

  it.each([
    ['http://a/b.png', true],
    ['https://a/b.png', true],
    ['blob:http://localhost/1', true],
    ['/static/x.png', true],
    ['data:image/png;base64,AAA', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('image source %s allowed: %s', (src, allowed) => {
    // A rejected address comes back as an empty text, so comparing with '' tells the two outcomes
    // apart. Addresses starting with `data:` are rejected even for pictures.
    expect(safeSrc(src) !== '').toBe(allowed)
  })

  it('reuses rows until the members change, and draws only this team', () => {
    const cache = new RowCache('doc_1', 250)
    cache.setMembers([{ userType: 0, wyid: 'pat_1', nickName: 'A' }])
    const list = [msg({}), msg({ to: 'other' })]
    const first = cache.rows(list, TEAM)
    expect(first).toHaveLength(1)
    cache.setMembers([{ userType: 0, wyid: 'pat_1', nickName: 'A' }])
    // `toBe` compares identity: a new array with the same members must return the very same row
    // object, so the page need not draw it again. A changed nickname has to drop the kept row, or
    // the old name would stay on screen.
    expect(cache.rows(list, TEAM)[0]).toBe(first[0])
    cache.setMembers([{ userType: 0, wyid: 'pat_1', nickName: 'B' }])
    expect(cache.rows(list, TEAM)[0].name).toBe('B')
  })
})

describe('sex text', () => {
  // Only 0, as number or text, is 男. An empty text turns into 0 when JavaScript converts it to a
  // number, so it has to be set aside before comparing.
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    [2, '女'],
    ['', ''],
    [undefined, ''],
  ])('%o → %s', (v, text) => {
    expect(sexText(v)).toBe(text)
  })
})

describe('the chat order as the chat reads it', () => {
  // The text '0' is truthy in JavaScript, so a plain truth test would read an open chat as ended.
  // The value is read as a number, blanks around it included.
  it.each([
    ['0', 0],
    [' 0 ', 0],
    [0, 0],
    ['', 0],
    [null, 0],
    [false, 0],
    ['1', 1],
    [1, 1],
    [true, 1],
  ])('o_isEnd %o reads as %i', (o_isEnd, flag) => {
    expect(chatOrderOf({ o_id: 1, o_groupId: TEAM, o_isEnd }).o_isEnd).toBe(flag)
  })

  it('keeps a missing o_isEnd missing and reads the counts and banned by value', () => {
    const rec = chatOrderOf({
      o_id: 1,
      o_groupId: TEAM,
      banned: '1',
      giveSurplus: '2',
    } as unknown as ChatOrder)
    // `toEqual` treats an undefined field like a missing one, but a 0 filled in for `o_isEnd`
    // would fail, so not known stays distinct from not ended.
    expect(rec).toEqual({ o_id: 1, o_groupId: TEAM, banned: 1, giveSurplus: 2 })
  })
})
