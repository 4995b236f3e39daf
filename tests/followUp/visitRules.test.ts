// The follow-up and review forms' rules: times read as local minutes, the checks in order, the roads,
// the forms' fields in order, the back rule and the prompt.
import { describe, expect, it, vi } from 'vitest'
import {
  backDelta,
  inviteForm,
  inviteRefusal,
  isPast,
  localMinute,
  newTeamForm,
  openChatForm,
  planRoute,
  reviewForm,
  reviewRefusal,
  roadOf,
  roleText,
  sendReport,
  taskSex,
  twoYearsOn,
  visitCard,
  visitRefusal,
  type VisitEntry,
} from '@/components/followUp/visitRules'
import { entriesOf } from '@/components/followUp/useVisitForm'
import { routeUrl, queryValue } from '@/runtime'

/**
 * One id is a number and the other a string. The card test below expects '8' to come through as
 * the same string, so a rule that turned ids into numbers would fail there.
 */
const themes = [
  { dt_id: 7, dt_name: '术后恢复' },
  { dt_id: '8', dt_name: '用药提醒' },
]
/**
 * Months count from 0, so this is 3 January 2027 at 20:15:30 local time. The 30 seconds matter: a
 * picked 20:15 reads as 20:15:00 and is already past, while 20:16 still lies ahead.
 */
const NOW = new Date(2027, 0, 3, 20, 15, 30)

describe('the picked time', () => {
  it('is read as the local minute, never by parsing a date text', () => {
    expect(localMinute('2027-01-04', '08:05')?.getTime()).toBe(new Date(2027, 0, 4, 8, 5, 0, 0).getTime())
    // The Date constructor would roll 30 February over to 2 March, so the parts have to be checked
    // against the result or beforehand; null stands for a day that does not exist.
    expect(localMinute('2027-02-30', '08:05')).toBeNull()
    expect(localMinute('2027-1-4', '08:05')).toBeNull()
    // As with the day, 24:00 would roll over to midnight of the next day if the hour were not
    // checked.
    expect(localMinute('2027-01-04', '24:00')).toBeNull()
  })

  // A time that cannot be read counts as past. The date check then refuses a form with an empty
  // time, and no later step has to deal with a null minute.
  it.each([
    ['the present minute', '2027-01-03', '20:15', true],
    ['the next minute', '2027-01-03', '20:16', false],
    ['yesterday', '2027-01-02', '23:59', true],
    ['tomorrow', '2027-01-04', '00:00', false],
    ['an unreadable time', '2027-01-04', '', true],
  ])('%s is past: %s', (_what, date, time, past) => {
    expect(isPast(date, time, NOW)).toBe(past)
  })

  // 29 February 2028 has no counterpart in 2030, and setting the year alone would roll over to 1
  // March. The picker has to end on 28 February instead.
  it.each([
    [new Date(2027, 0, 3), new Date(2029, 0, 3)],
    [new Date(2028, 1, 29), new Date(2030, 1, 28)],
    [new Date(2027, 11, 31), new Date(2029, 11, 31)],
  ])('the review pickers end two years on: %s → %s', (from, to) => {
    expect(twoYearsOn(from).getTime()).toBe(to.getTime())
  })
})

describe('the checks before a send stop at the first that fails', () => {
  // A form that passes every check; the rows below spread one or two changes over it. The chosen
  // value is an index into themes, not a dt_id.
  const visit = { date: '2027-01-04', time: '09:00', text: '复诊', themes, chosen: 0 }
  // Some rows break two rules at once, which pins the order. The past time also has an empty text,
  // yet the date title is expected; the empty text also has no themes, yet the text title is
  // expected. Two blanks get past the text check because the refusal that comes back is the one
  // about themes.
  it.each([
    ['a past time', { time: '20:15', date: '2027-01-03', text: '' }, '请选择正确日期', undefined],
    ['an empty text', { text: '', themes: [] }, '随访内容不能为空', undefined],
    ['a text of blanks passes', { text: '  ', themes: [] }, '请添加回访主题', 'top'],
    ['no theme', { themes: [] }, '请添加回访主题', 'top'],
    ['a chosen theme past a shortened list', { chosen: 2 }, '请选择回访主题', 'top'],
  ])('follow-up: %s', (_what, change, title, position) => {
    // A row without a position expects a bare title, and toEqual fails if the refusal carries
    // 'top' after all.
    expect(visitRefusal({ ...visit, ...change }, NOW)).toEqual({ title, ...(position ? { position } : {}) })
  })

  it('follow-up: a filled form passes', () => {
    expect(visitRefusal(visit, NOW)).toBeNull()
  })

  // The review form has two times: date and time for the review itself, date1 and time1 for
  // sending the reminder. Both must lie after NOW.
  const review = { ...visit, date1: '2027-01-03', time1: '21:00' }
  // In the second row the review on 4 January at 09:00 is fine and the send time alone, 3 January
  // 20:15, is past, so testing one of the two times would not be enough.
  it.each([
    ['a past review time', { time: '08:00', date: '2027-01-03' }, '请选择正确日期'],
    ['a past send time, the review time tomorrow', { time1: '20:15' }, '请选择正确日期'],
    ['an empty text', { text: '' }, '请输入复查提醒内容'],
    ['no theme', { themes: [] }, '请添加复查提醒主题'],
  ])('review: %s', (_what, change, title) => {
    expect(reviewRefusal({ ...review, ...change }, NOW)?.title).toBe(title)
  })

  it('review: a send time after the review time is accepted', () => {
    // The reminder would go out on 5 January at 21:00 for a review on 4 January at 09:00. Both are
    // later than NOW, and the two times are not compared with one another.
    expect(reviewRefusal({ ...review, date1: '2027-01-05' }, NOW)).toBeNull()
  })

  it('the invitation tests only the theme', () => {
    expect(inviteRefusal(themes, 1)).toBeNull()
    expect(inviteRefusal([], 0)?.title).toBe('请添加回访主题')
    // Index 5 lies past the two themes, which gets a different title from having no themes at all.
    expect(inviteRefusal(themes, 5)?.title).toBe('请选择回访主题')
  })
})

describe('sending', () => {
  const card = visitCard(themes[1], '按时服药', '2027-01-04 09:00')

  it('the card carries its five fields in order', () => {
    // Comparing entries as an array also fixes the order of the fields; toEqual on the object
    // itself would accept them in any order.
    expect(Object.entries(card)).toEqual([
      ['urv_content', '按时服药'],
      ['dt_id', '8'],
      ['dt_name', '用药提醒'],
      ['urv_startTime', '2027-01-04 09:00'],
      ['sendType', 4],
    ])
  })

  // The team handed in by the page wins over the entry's own: T1 is taken although the entry names
  // T9. Without either, the IM account decides between making a team and giving up, and an empty
  // account counts as none.
  it.each<[string, VisitEntry, string, ReturnType<typeof roadOf>]>([
    ['from the chat', { up_id: 1, o_groupId: 'T9' }, 'T1', { kind: 'chat', team: 'T1' }],
    [
      'with a team',
      { up_id: 1, o_groupId: 'T2', m_neteaseCloudCommunicationId: 'p1' },
      '',
      { kind: 'team', team: 'T2' },
    ],
    [
      'without a team',
      { up_id: 1, o_groupId: '', m_neteaseCloudCommunicationId: 'p1' },
      '',
      { kind: 'newTeam', account: 'p1' },
    ],
    ['with an empty IM account', { up_id: 1, m_neteaseCloudCommunicationId: '' }, '', { kind: 'noAccount' }],
  ])('the road %s', (_what, entry, team, road) => {
    expect(roadOf(entry, team)).toEqual(road)
  })

  it('the chat record has no consultation number; a team of the entry puts its own first', () => {
    // sendType is on the card but does not belong in the record, so the form cannot simply be a
    // spread of the card.
    expect(Object.keys(openChatForm(card, 'T1'))).toEqual([
      'groupId',
      'urv_content',
      'dt_id',
      'dt_name',
      'urv_startTime',
    ])
    // Passing an entry as third argument is what adds a_number. An entry without a number still
    // gives the field, as an empty string, so the record keeps its shape.
    const form = openChatForm(card, 'T2', { a_number: 'LH1' })
    expect(Object.entries(form)[0]).toEqual(['a_number', 'LH1'])
    expect(openChatForm(card, 'T2', {}).a_number).toBe('')
  })

  it('a new team record lists the patient first and the same accounts joined', () => {
    const entry = { up_id: 3, up_name: '刘洋', a_number: 'LH3', udl_name: '失眠' }
    // The patient stands first because the caller lists that account first. The same list appears
    // twice in the form, as an array in members and joined by commas in mIds.
    const form = newTeamForm(entry, { teamId: 'T7', owner: 'doc_1' }, ['pat_3', 'agent_1', 'assist_1'], card)
    expect(Object.keys(form)).toEqual([
      'up_id',
      'group_id',
      'members',
      'name',
      'creater',
      'number',
      'owner',
      'urv_content',
      'urv_startTime',
      'dt_id',
      'urv_user_patient_case_id',
      'type',
      'urv_diseaseName',
      'da_agent_id',
      'mIds',
    ])
    // The case id is the number 0 in this form but an empty string in the review form below; the
    // two are not interchangeable.
    expect(form).toMatchObject({
      members: ['pat_3', 'agent_1', 'assist_1'],
      mIds: 'pat_3,agent_1,assist_1',
      creater: 'doc_1',
      owner: 'doc_1',
      number: 'LH3',
      urv_user_patient_case_id: 0,
      type: 0,
      da_agent_id: '',
    })
  })

  const three: VisitEntry[] = [
    { up_id: 1, udl_name: '高血压' },
    { up_id: 2, udl_name: '心悸' },
    { up_id: 3, udl_name: '失眠' },
  ]
  it('the invitation and the reminder join every entry in entry order', () => {
    // The joined texts run in parallel: the second id, 2, belongs to the second disease, 心悸.
    // Sorting or filtering one list alone would break that pairing. The last argument ends up as
    // da_agent_id.
    expect(inviteForm(three, card, 2)).toMatchObject({
      up_id: '1,2,3',
      urv_diseaseName: '高血压,心悸,失眠',
      da_agent_id: 2,
    })
    const form = reviewForm(three, { text: 't', startTime: 'a', sendTime: 'b', dt_id: 3 })
    expect(Object.keys(form)).toEqual([
      'urv_content',
      'urv_startTime',
      'sendTime',
      'dt_id',
      'urv_user_patient_case_id',
      'up_id',
      'type',
      'urv_diseaseName',
      'da_agent_id',
    ])
    expect(form).toMatchObject({
      up_id: '1,2,3',
      urv_diseaseName: '高血压,心悸,失眠',
      type: 1,
      urv_user_patient_case_id: '',
    })
  })

  // Names that failed decide the title even when others are still pending, as the third row shows.
  // The contents are fragments, and that row also fixes 、 as the separator between names.
  it.each([
    [[], [], '提示', '已将随访内容发送给患者，请在消息中查看'],
    [['张伟'], [], '发送未完成', '以下患者未收到随访内容：张伟'],
    [['张伟', '刘洋'], ['陈静'], '发送未完成', '张伟、刘洋'],
    [[], ['陈静'], '提示', '尚未确认发送成功'],
  ])('failed %j, pending %j: the prompt says so', (failed, pending, title, content) => {
    const r = sendReport(failed, pending)
    expect(r.title).toBe(title)
    expect(r.content).toContain(content)
    // The success sentence must not appear as soon as one patient failed or is unconfirmed.
    if (failed.length || pending.length) expect(r.content).not.toContain('已将随访内容发送给患者')
  })
})

describe('the back rule', () => {
  // An empty string counts as 0 here and goes back three pages, the same as an absent value. The
  // role, sex and plan rules below treat an empty string the other way.
  it.each([
    ['0 from the home tab and the notice', 0, 3],
    ['"0" as text', '0', 3],
    ['absent', undefined, 3],
    ['empty after a cleared storage', '', 3],
    ['1 from the chat or the overview', 1, 1],
    ['"1" as text', '1', 1],
  ])('%s: back %s pages', (_what, value, delta) => {
    expect(backDelta(value)).toBe(delta)
  })
})

describe('roles, sexes and plan rows', () => {
  // Just 0 and '0' mean 经纪人. A loose comparison with 0 would also match the empty string, which
  // has to fall to 医助.
  it.each([
    [0, '经纪人'],
    ['0', '经纪人'],
    [1, '医助'],
    ['', '医助'],
    [undefined, '医助'],
  ])('da_type %j is %s', (v, text) => expect(roleText(v)).toBe(text))

  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    [undefined, '女'],
    ['', '女'],
  ])('up_sex %j is %s', (v, text) => expect(taskSex(v)).toBe(text))

  // The same trap as for roles and sexes: an empty type must open the reminder page, although ''
  // == 0 holds in JavaScript.
  it.each([
    [0, 'pages/home/follow-details/follow-details'],
    ['0', 'pages/home/follow-details/follow-details'],
    [1, 'pages/home/remindr-details/remindr-details'],
    ['', 'pages/home/remindr-details/remindr-details'],
  ])('urv_type %j opens %s', (v, route) => expect(planRoute(v)).toBe(route))
})

describe('the patients handed over', () => {
  it('sixty entries with &, # and % in their names arrive whole through the route URL', () => {
    // A bare & or # would cut the query short. The %20 would become a blank if decoded twice, and
    // the lone % after 病 would make a second decodeURIComponent throw, so encoding and decoding
    // must each happen once.
    const rows = Array.from({ length: 60 }, (_, i) => ({
      up_id: i + 1,
      up_name: `患者${i}&a=1#b%20`,
      udl_name: `病${i}%`,
      o_groupId: i % 2 ? `T${i}` : '',
      m_neteaseCloudCommunicationId: `pat_${i}`,
      a_number: `LH${i}`,
    }))
    const url = routeUrl('pages/home/follow-after/follow-after', { dgr_doctor: rows, team_id: '' })
    // Cuts out the still encoded value between its key and the team_id that follows it, then
    // decodes it through queryValue as a page would.
    const text = url.slice(url.indexOf('dgr_doctor=') + 'dgr_doctor='.length, url.lastIndexOf('&team_id='))
    expect(entriesOf(queryValue(text), 'test')).toEqual(rows)
  })

  // Besides unreadable text, valid JSON of the wrong shape gives null too: a single object, an
  // empty list, and a list whose items are not objects.
  it.each(['', 'not json', '{"up_id":1}', '[]', '[1,2]'])('%j gives no patients', (text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(entriesOf(text, 'test')).toBeNull()
  })
})
