// The rules of the doctor's account pages: form checks in order, the notes' labels and sex, the
// prescription badges, the phrase chosen for deletion, and the sign-out's steps in order.
import { describe, expect, it, vi } from 'vitest'
import { feedbackCheck, oldPhoneCheck, passwordCheck } from '@/components/account/accountForms'
import { blockLabels, noteDate, noteSexText, rowLabels, timeLine } from '@/pages/mine/MyNotes/rules'
import { rxBadge } from '@/pages/mine/chuFangList/rules'
import { chosenPhrase } from '@/pages/mine/SettingCommonTerms_two/rules'

/**
 * Vitest hoists the vi.mock calls above the imports, so their factories run before this line has
 * initialised steps. That works because they name steps and getStorageSync only inside inner
 * functions, which run when signOut calls them; a factory that read steps directly would throw.
 */
const steps: string[] = []
vi.mock('@/api/appService', () => ({
  appApi: { logout: vi.fn(() => steps.push(`logout:${String(getStorageSync('token'))}`)) },
}))
// Like logout, this entry holds the token as storage has it at the moment of the call, so the
// array shows the order of the calls and on which side of them the token was cleared.
vi.mock('@/common/onMsg', () => ({
  closeIm: vi.fn(() => steps.push(`closeIm:${String(getStorageSync('token'))}`)),
}))
vi.mock('@/pages/news/mags', () => ({ closeServiceIm: vi.fn(() => steps.push('closeServiceIm')) }))

import { signOut } from '@/pages/mine/Setup/signOut'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigationIdle } from '@/runtime/stack'
import { openStack, stackRoutes } from '../support/page'

describe('account form checks, first failure only', () => {
  // The limit lies between five and six characters: 12345 is refused and 123456 passes.
  it.each([
    { pw: '', expected: '密码不能小于6位' },
    { pw: '12345', expected: '密码不能小于6位' },
    { pw: '123456', expected: null },
  ])('login password $pw', ({ pw, expected }) => {
    // the phone, the code and a differing confirmation go to the server as they are
    expect(
      passwordCheck({ userYuannPhone: '', verificationCode: '', Newpassword: pw, Confirmnewpassword: 'x' }),
    ).toBe(expected)
  })

  // The first row lacks both values and gets only the phone message, which fixes the order of the
  // two checks.
  it.each([
    { phone: '', code: '', expected: '请输入手机号' },
    { phone: '13800138000', code: '', expected: '请输入验证码' },
    { phone: '13800138000', code: '123456', expected: null },
  ])('phone step: "$phone" / "$code"', ({ phone, code, expected }) => {
    expect(oldPhoneCheck(phone, code)).toBe(expected)
  })

  // Type 0 is a real choice, so the check has to compare with null instead of testing for
  // truthiness. Three spaces count as text: the content is not trimmed.
  it.each([
    { type: null, jianyi: '有问题', expected: '请您选择反馈类型' },
    { type: 1 as const, jianyi: '', expected: '请填写您的问题与建议' },
    { type: 0 as const, jianyi: '   ', expected: null },
  ])('feedback type $type text "$jianyi"', ({ type, jianyi, expected }) => {
    expect(feedbackCheck({ type, jianyi })).toBe(expected)
  })
})

describe('notes', () => {
  // rowLabels reads the first entry alone and splits it at the comma, so two separate entries give
  // one row label. blockLabels keeps entries whole, comma included.
  it.each([
    { list: undefined, row: [], block: [] },
    { list: [], row: [], block: [] },
    { list: [''], row: [], block: [] },
    { list: ['高血压随访,需复诊'], row: ['高血压随访', '需复诊'], block: ['高血压随访,需复诊'] },
    { list: ['需复诊', '用药调整'], row: ['需复诊'], block: ['需复诊', '用药调整'] },
  ])('labels of $list', ({ list, row, block }) => {
    expect(rowLabels({ noteLabelList: list })).toEqual(row)
    expect(blockLabels({ noteLabelList: list })).toEqual(block)
  })

  // The number 1 and the text 1 read alike; other values, undefined among them, fall back to 男.
  it.each([
    { sex: 0, text: '男' },
    { sex: 1, text: '女' },
    { sex: '1', text: '女' },
    { sex: 2, text: '男' },
    { sex: undefined, text: '男' },
  ])('sex $sex reads $text', ({ sex, text }) => {
    expect(noteSexText(sex)).toBe(text)
  })

  it('puts "追加" before every time only when the patient has more than one note; the list shows the date', () => {
    expect(timeLine('2026-12-20 09:30:00', 1)).toBe('2026-12-20 09:30:00')
    expect(timeLine('2026-12-20 09:30:00', 2)).toBe('追加2026-12-20 09:30:00')
    expect(noteDate('2026-12-20 09:30:00')).toBe('2026-12-20')
  })
})

describe('prescription badges', () => {
  // The status 未购买 is shown as 已通过, while the status 已通过 itself gets no badge.
  it.each([
    { status: '未通过', badge: { text: '未通过', kind: 'failed' } },
    { status: '未购买', badge: { text: '已通过', kind: 'passed' } },
    { status: '待审核', badge: { text: '待审核', kind: 'pending' } },
    { status: '已通过', badge: null },
    { status: undefined, badge: null },
  ])('$status', ({ status, badge }) => {
    expect(rxBadge(status)).toEqual(badge)
  })
})

describe('the phrase "删除" removes', () => {
  const list = [
    { dw_id: 1, dw_content: 'a' },
    { dw_id: 2, dw_content: 'b' },
  ]
  // select is a position in the list, not a dw_id: position 1 gives id 2, and position 2 is past
  // the end. Position 0 must count as a choice.
  it.each([
    { select: 0, id: 1 },
    { select: 1, id: 2 },
    { select: 2, id: null },
    { select: null, id: null },
  ])('at $select', ({ select, id }) => {
    expect(chosenPhrase(list, select)?.dw_id ?? null).toBe(id)
  })
})

describe('sign-out', () => {
  it('tells the server with the token still stored, forgets every key, closes both IM connections, then relaunches sign-in', async () => {
    await openStack('pages/home/home/index', 'pages/mine/mine/index', 'pages/mine/Setup/index')
    // Emptied in place, because the mocks push into this same array.
    steps.length = 0
    setStorageSync('token', 'tok')
    setStorageSync('doc_userinfo', { d_id: 1 })
    setStorageSync('xieyi_doc', 1)
    signOut()
    // Checked before anything is awaited, so signOut has to make all three calls synchronously.
    expect(steps).toEqual(['logout:tok', 'closeIm:', 'closeServiceIm'])
    // The relaunch finishes later, so the stack is read only once navigation has come to rest.
    await navigationIdle()
    expect(stackRoutes()).toEqual(['pages/login/login/index'])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('xieyi_doc')).toBe('')
    expect(getStorageSync('doc_userinfo')).toBe('')
  })
})
