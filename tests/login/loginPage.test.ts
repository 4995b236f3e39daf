// The sign-in page: consent, the checks of "登录", the sign-in keys and their order, push registration, forwarding.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, noAnswer, ok, refused, type PageHarness } from '../support/page'
import type { DoctorUserInfo } from '@/types/account'

// The id resolves through a promise, as 'cid-1', and reappears as clientId in the pushInit checks;
// those tests flush promises before looking for the call.
vi.mock('@/platform/device', () => ({ quitApp: vi.fn(), getPushClientId: vi.fn(async () => 'cid-1') }))
vi.mock('@/common/toastHelper', () => ({ Toast: vi.fn() }))

import { quitApp } from '@/platform/device'
import { Toast } from '@/common/toastHelper'
import { getStorageSync, storagePrefix } from '@/platform/storage'

const LOGIN = 'pages/login/login/index'
const HOME = 'pages/home/home/index'
const PROFILE = 'pages/login/register_perfect/index'

const user: DoctorUserInfo = {
  d_id: 1,
  d_name: '李明',
  d_state: 1,
  d_phone: '13800138000',
  d_idcard: '110101198003071234',
  d_neteaseCloudCommunicationId: 'doc_1',
  d_neteaseCloudCommunicationToken: 'imtoken-doc-1',
}

/**
 * Taken before any spy is installed, so the spy in open can still reach the real method; calling
 * the patched one from there would recurse without end.
 */
const setItem = Storage.prototype.setItem
let page: PageHarness
/** Keys written to storage since the page opened, in order. */
let writes: string[] = []

/**
 * The default storage has consent given, which keeps the overlay out of tests that are not about
 * it. A storage argument replaces the default entirely, so a test that passes its own must include
 * xieyi_doc to count as agreed.
 */
async function open(storage: Record<string, unknown> = { xieyi_doc: 1 }, unbuilt: string[] = []) {
  page = await mountPage(LOGIN, { storage, unbuilt })
  // Emptied after mounting, so that anything stored while the page was being set up does not count
  // as written by sign-in.
  writes = []
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
    // The prefix is cut off so that tests can compare the bare key names, in the order they were
    // written.
    writes.push(k.slice(storagePrefix.length))
    // The value still goes into the real storage, since the tests read it back with
    // getStorageSync.
    setItem.call(this, k, v)
  })
  return page
}

async function fill(phone: string, password: string, code: string) {
  await page.get('login-phone').setValue(phone)
  await page.get('login-password').setValue(password)
  await page.get('login-code').setValue(code)
}

const submit = async () => {
  await page.get('login-submit').trigger('click')
  await page.settle()
}

beforeEach(() => {
  // Installed before the page is mounted, so the forwarding delay runs on a clock the tests move
  // by hand.
  vi.useFakeTimers()
  vi.mocked(Toast).mockClear()
  vi.mocked(quitApp).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('consent overlay', () => {
  it('shows until agreed, then stores xieyi_doc 1', async () => {
    await open({})
    expect(page.find('consent').exists()).toBe(true)
    expect(page.wrapper.text()).toContain('感谢您信任并使用岚禾医疗医生版！')
    await page.get('consent-agree').trigger('click')
    expect(getStorageSync('xieyi_doc')).toBe(1)
    expect(page.find('consent').exists()).toBe(false)
  })

  it('"不同意" quits the app; the link opens the agreement with title=1', async () => {
    await open({})
    await page.get('consent-link').trigger('click')
    await page.settle()
    expect(page.top()).toEqual({ route: 'pages/mine/UserProtocol/index', query: { title: '1' } })
    // The agreement page now lies on top, yet the sign-in page below is still mounted and its
    // overlay can still be tapped.
    await page.get('consent-disagree').trigger('click')
    expect(quitApp).toHaveBeenCalledTimes(1)
    expect(getStorageSync('xieyi_doc')).toBe('')
  })

  it('stays away once consent is stored', async () => {
    await open({ xieyi_doc: 1 })
    expect(page.find('consent').exists()).toBe(false)
  })
})

describe('"登录"', () => {
  // The second row lacks both phone and code and expects the phone message, which fixes the order
  // of the checks. No row expects a message about the password, even where it is empty.
  it.each([
    ['', '', '1234', '请输入手机号'],
    ['', '', '', '请输入手机号'],
    ['13800138000', 'pw', '', '请输入验证码'],
  ])(
    'phone %j, password %j, code %j: toast %s at the top, nothing sent',
    async (phone, password, code, text) => {
      await open()
      await fill(phone, password, code)
      await submit()
      expect(Toast).toHaveBeenCalledWith(text, 'top')
      expect(page.posts).toEqual([])
    },
  )

  it('sends an empty password as it is, enciphered, and does not test the phone pattern', async () => {
    await open()
    await fill('12345', '', '654321')
    await submit()
    expect(page.sent('appService', 'login')).toEqual([
      { mobile: '12345', password: '', loginType: '1', code: '654321', clientType: '1' },
    ])
    expect(page.posted('appService', 'login').headers).toEqual({})
  })

  it('on success stores the six keys in order, registers the push id at once, then goes home after 1000 ms', async () => {
    await open()
    page.reply('appService', 'login', ok({ token: 't-1', expire: '2027-01-02 10:00:00', user }, '登录成功'))
    await fill('13800138000', '', '123456')
    await submit()
    expect(writes).toEqual([
      'token_time',
      'token',
      'doc_userinfo',
      'userinfo_phone',
      'd_neteaseCloudCommunicationId',
      'd_neteaseCloudCommunicationToken',
    ])
    expect(getStorageSync('token_time')).toBe('2027-01-02 10:00:00')
    expect(getStorageSync('token')).toBe('t-1')
    expect(getStorageSync('doc_userinfo')).toEqual(user)
    expect(getStorageSync('userinfo_phone')).toBe('13800138000')
    expect(getStorageSync('d_neteaseCloudCommunicationId')).toBe('doc_1')
    expect(getStorageSync('d_neteaseCloudCommunicationToken')).toBe('imtoken-doc-1')
    expect(Toast).toHaveBeenCalledWith('登录成功', 'top')
    // Promises are flushed without moving the clock, so pushInit must go out before the 1000 ms
    // have passed. Its id is the d_id 1 of the answer, sent as the string '1'.
    await flushPromises()
    expect(page.sent('appService', 'pushInit')).toEqual([{ id: '1', type: '2', clientId: 'cid-1' }])
    expect(page.stack()).toEqual([LOGIN])
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(page.stack()).toEqual([HOME])
  })

  it('an empty d_name still stores every key and registers the push id, then opens the profile without info', async () => {
    await open()
    page.reply(
      'appService',
      'login',
      ok({ token: 't-2', expire: 'e', user: { ...user, d_id: 2, d_name: '' } }),
    )
    await fill('13900139000', '', '123456')
    await submit()
    expect(writes).toHaveLength(6)
    expect(Toast).toHaveBeenCalledWith('未完善资料', 'top')
    await flushPromises()
    expect(page.sent('appService', 'pushInit')).toEqual([{ id: '2', type: '2', clientId: 'cid-1' }])
    // Stopping at 999 ms and then adding 1 pins the delay from both sides: still on sign-in at
    // 999, on the profile page at 1000.
    vi.advanceTimersByTime(999)
    await page.settle()
    expect(page.stack()).toEqual([LOGIN])
    vi.advanceTimersByTime(1)
    await page.settle()
    expect(page.top()).toEqual({ route: PROFILE, query: {} })
  })

  it('a failure shows its msg at the top and stores nothing', async () => {
    await open()
    page.reply('appService', 'login', refused(500, '验证码错误'))
    await fill('13800138000', '', '000000')
    await submit()
    expect(Toast).toHaveBeenCalledWith('验证码错误', 'top')
    expect(writes).toEqual([])
    expect(page.sent('appService', 'pushInit')).toEqual([])
    // The typed code stays in its field after a refusal.
    expect((page.get('login-code').element as HTMLInputElement).value).toBe('000000')
  })

  it('no answer shows nothing and stores nothing', async () => {
    await open()
    page.reply('appService', 'login', noAnswer)
    await fill('13800138000', '', '123456')
    await submit()
    expect(Toast).not.toHaveBeenCalled()
    expect(writes).toEqual([])
    expect(page.stack()).toEqual([LOGIN])
  })

  // The last column is how long the page stays busy after its answer: 1000 ms for a success, which
  // ends in forwarding, and 0 for the other two, where the next tap may send again.
  it.each([
    // a signed-in doctor is forwarded 1000 ms later: a tap before that would spend the used code again
    ['signed in', ok({ token: 't-1', expire: 'e', user }), '登录成功', 1000],
    ['refused', refused(500, '验证码错误'), '验证码错误', 0],
    ['not answered', noAnswer, null, 0],
  ])(
    'one sign-in per tap while it is %s, however long, until its road has ended',
    async (_n, reply, shown, roadMs) => {
      await open()
      await fill('13800138000', '', '123456')
      await submit()
      await submit()
      // No reply has been set, so the first call is still open after ten seconds. The third tap
      // must send nothing either, which rules out a lock that merely times out.
      await vi.advanceTimersByTimeAsync(10000)
      await submit()
      expect(page.sent('appService', 'login')).toHaveLength(1)

      await page.posted('appService', 'login').answer(reply)
      // Compares the whole list of toasts, so a repeated or additional message fails as well; a
      // null text means that none may appear.
      expect(vi.mocked(Toast).mock.calls.map((c) => c[0])).toEqual(shown ? [shown] : [])
      if (roadMs) {
        // The answer has arrived but forwarding is still pending, so this tap must not send a
        // second sign-in.
        await submit()
        expect(page.sent('appService', 'login')).toHaveLength(1)
        await vi.advanceTimersByTimeAsync(roadMs)
        await page.settle()
        expect(page.stack()).toEqual([HOME])
      } else {
        // With the first call over and no forwarding pending, the same tap now goes through as
        // call number two.
        await submit()
        expect(page.sent('appService', 'login')).toHaveLength(2)
      }
    },
  )

  it('the code button sends codeType 2 for the typed phone', async () => {
    await open()
    await page.get('login-phone').setValue('13800138000')
    await page.get('login-get-code').trigger('click')
    expect(page.sent('appService', 'sms')).toEqual([{ phone: '13800138000', codeType: '2' }])
  })
})

describe('forwarding on load', () => {
  const drawn = () => page.find('login-submit').exists()

  // the profile page lies over a drawn sign-in page, so that going back shows a whole page
  it.each([
    ['no token', {}, [LOGIN]],
    ['phone and id card', { token: 't', doc_userinfo: { d_phone: '1', d_idcard: '2' } }, [HOME]],
    ['phone without id card', { token: 't', doc_userinfo: { d_phone: '1', d_idcard: '' } }, [LOGIN, PROFILE]],
    ['no phone', { token: 't', doc_userinfo: { d_idcard: '2' } }, [HOME]],
    ['no stored profile', { token: 't' }, [HOME]],
  ])('%s', async (_name, stored, stack) => {
    // Consent is stored in each of these cases, so the resulting stack depends on the token and
    // the stored profile. The profile page is opened just for a phone with an empty id card; a
    // missing phone or a missing profile goes home.
    await open({ xieyi_doc: 1, ...stored })
    expect(page.stack()).toEqual(stack)
    if (stack[0] === LOGIN) expect(drawn()).toBe(true)
  })

  it('runs before consent is given too; a forward that fails leaves a drawn page with the overlay', async () => {
    // Passing storage without xieyi_doc leaves consent open, and the page still forwards.
    await open({ token: 't', doc_userinfo: { d_phone: '1', d_idcard: '2' } })
    expect(page.stack()).toEqual([HOME])
    // Same storage, but the home page cannot be opened. The page must then be drawn after all,
    // with the overlay over it, instead of staying blank after the failed forward.
    await open({ token: 't', doc_userinfo: { d_phone: '1', d_idcard: '2' } }, [HOME])
    expect(page.stack()).toEqual([LOGIN])
    expect(drawn()).toBe(true)
    expect(page.find('consent').exists()).toBe(true)
  })
})
