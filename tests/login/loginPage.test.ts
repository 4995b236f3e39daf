// The sign-in page: consent, the checks of "登录", the sign-in keys and their order, push registration, forwarding.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

const h = vi.hoisted(() => {
  const store = new Map<string, unknown>()
  const writes: string[] = []
  const loads: Array<(q: Record<string, string>) => void> = []
  return { store, writes, loads }
})

vi.mock('@/runtime', async () => ({
  ...(await import('@/runtime/url')),
  onLoad: (fn: (q: Record<string, string>) => void) => h.loads.push(fn),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/api/appService', () => ({ login: vi.fn(), sms: vi.fn(), pushInit: vi.fn() }))
vi.mock('@/platform/device', () => ({ quitApp: vi.fn(), getPushClientId: vi.fn(async () => 'cid-1') }))
vi.mock('@/common/toastHelper', () => ({ Toast: vi.fn() }))
vi.mock('@/platform/storage', () => ({
  getStorageSync: (k: string) => (h.store.has(k) ? h.store.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => {
    h.writes.push(k)
    h.store.set(k, v)
  },
}))

import LoginPage from '@/pages/login/login/index.vue'
import { login, pushInit, sms } from '@/api/appService'
import { navigateTo, switchTab } from '@/runtime'
import { quitApp } from '@/platform/device'
import { Toast } from '@/common/toastHelper'

const HOME = { url: '/pages/home/home/index' }
const PROFILE = { url: '/pages/login/register_perfect/index' }

const user = {
  d_id: 1,
  d_name: '李明',
  d_phone: '13800138000',
  d_idcard: '110101198003071234',
  d_neteaseCloudCommunicationId: 'doc_1',
  d_neteaseCloudCommunicationToken: 'imtoken-doc-1',
}

async function open(stored: Record<string, unknown> = { xieyi_doc: 1 }) {
  for (const [k, v] of Object.entries(stored)) h.store.set(k, v)
  const wrapper = mount(LoginPage)
  for (const fn of h.loads) fn({})
  h.writes.length = 0
  await nextTick()
  return wrapper
}

async function fill(
  wrapper: Awaited<ReturnType<typeof open>>,
  phone: string,
  password: string,
  code: string,
) {
  await wrapper.get('[data-testid=login-phone]').setValue(phone)
  await wrapper.get('[data-testid=login-password]').setValue(password)
  await wrapper.get('[data-testid=login-code]').setValue(code)
}

/** The callback `login` was given, answered. */
function answerLogin(answer: unknown) {
  vi.mocked(login).mock.calls.at(-1)![1]!(answer as never)
}

beforeEach(() => {
  vi.useFakeTimers()
  h.store.clear()
  h.writes.length = 0
  h.loads.length = 0
  for (const fn of [login, sms, pushInit, navigateTo, switchTab, quitApp, Toast]) vi.mocked(fn).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('consent overlay', () => {
  it('shows until agreed, then stores xieyi_doc 1', async () => {
    const w = await open({})
    expect(w.find('[data-testid=consent]').exists()).toBe(true)
    expect(w.text()).toContain('感谢您信任并使用岚禾医疗医生版！')
    await w.get('[data-testid=consent-agree]').trigger('click')
    expect(h.store.get('xieyi_doc')).toBe(1)
    expect(w.find('[data-testid=consent]').exists()).toBe(false)
  })

  it('"不同意" quits the app; the link opens the agreement with title=1', async () => {
    const w = await open({})
    await w.get('[data-testid=consent-link]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/UserProtocol/index?title=1' })
    await w.get('[data-testid=consent-disagree]').trigger('click')
    expect(quitApp).toHaveBeenCalledTimes(1)
    expect(h.store.has('xieyi_doc')).toBe(false)
  })

  it('stays away once consent is stored', async () => {
    expect((await open({ xieyi_doc: 1 })).find('[data-testid=consent]').exists()).toBe(false)
  })
})

describe('"登录"', () => {
  it.each([
    ['', '', '1234', '请输入手机号'],
    ['', '', '', '请输入手机号'],
    ['13800138000', 'pw', '', '请输入验证码'],
  ])(
    'phone %j, password %j, code %j: toast %s at the top, nothing sent',
    async (phone, password, code, text) => {
      const w = await open()
      await fill(w, phone, password, code)
      await w.get('[data-testid=login-submit]').trigger('click')
      expect(Toast).toHaveBeenCalledWith(text, 'top')
      expect(login).not.toHaveBeenCalled()
    },
  )

  it('sends an empty password as it is, and does not test the phone pattern', async () => {
    const w = await open()
    await fill(w, '12345', '', '654321')
    await w.get('[data-testid=login-submit]').trigger('click')
    expect(login).toHaveBeenCalledWith(
      { mobile: '12345', password: '', loginType: 1, code: '654321', clientType: 1 },
      expect.any(Function),
    )
  })

  it('on success stores the six keys in order, registers the push id at once, then goes home after 1000 ms', async () => {
    const w = await open()
    await fill(w, '13800138000', '', '123456')
    await w.get('[data-testid=login-submit]').trigger('click')
    answerLogin({ code: 0, msg: '登录成功', data: { token: 't-1', expire: '2027-01-02 10:00:00', user } })
    expect(h.writes).toEqual([
      'token_time',
      'token',
      'doc_userinfo',
      'userinfo_phone',
      'd_neteaseCloudCommunicationId',
      'd_neteaseCloudCommunicationToken',
    ])
    expect(h.store.get('token_time')).toBe('2027-01-02 10:00:00')
    expect(h.store.get('token')).toBe('t-1')
    expect(h.store.get('doc_userinfo')).toEqual(user)
    expect(h.store.get('userinfo_phone')).toBe('13800138000')
    expect(h.store.get('d_neteaseCloudCommunicationId')).toBe('doc_1')
    expect(h.store.get('d_neteaseCloudCommunicationToken')).toBe('imtoken-doc-1')
    expect(Toast).toHaveBeenCalledWith('登录成功', 'top')
    await flushPromises()
    expect(pushInit).toHaveBeenCalledWith({ id: 1, type: 2, clientId: 'cid-1' })
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(switchTab).toHaveBeenCalledWith(HOME)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('an empty d_name still stores every key and registers the push id, then opens the profile without info', async () => {
    const w = await open()
    await fill(w, '13900139000', '', '123456')
    await w.get('[data-testid=login-submit]').trigger('click')
    answerLogin({ code: '0', data: { token: 't-2', expire: 'e', user: { ...user, d_id: 2, d_name: '' } } })
    expect(h.writes).toHaveLength(6)
    expect(Toast).toHaveBeenCalledWith('未完善资料', 'top')
    await flushPromises()
    expect(pushInit).toHaveBeenCalledWith({ id: 2, type: 2, clientId: 'cid-1' })
    vi.advanceTimersByTime(999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith(PROFILE)
  })

  it('a failure shows its msg at the top and stores nothing', async () => {
    const w = await open()
    await fill(w, '13800138000', '', '000000')
    await w.get('[data-testid=login-submit]').trigger('click')
    answerLogin({ code: 500, msg: '验证码错误' })
    expect(Toast).toHaveBeenCalledWith('验证码错误', 'top')
    expect(h.writes).toEqual([])
    expect(pushInit).not.toHaveBeenCalled()
    expect((w.get('[data-testid=login-code]').element as HTMLInputElement).value).toBe('000000')
  })

  it('the code button sends codeType 2 for the typed phone', async () => {
    const w = await open()
    await w.get('[data-testid=login-phone]').setValue('13800138000')
    await w.get('[data-testid=login-get-code]').trigger('click')
    expect(sms).toHaveBeenCalledWith({ phone: '13800138000', codeType: 2 })
  })
})

describe('forwarding on load', () => {
  type Nav = { url: string; complete?: () => void; fail?: () => void }
  const lastCall = (fn: unknown) => vi.mocked(fn as (o: Nav) => void).mock.calls.at(-1)?.[0]

  // Drawn: at once when the page stays; for a forward, only after the runtime reports how it went.
  it.each([
    ['no token', {}, null],
    ['phone and id card', { token: 't', doc_userinfo: { d_phone: '1', d_idcard: '2' } }, 'home'],
    ['phone without id card', { token: 't', doc_userinfo: { d_phone: '1', d_idcard: '' } }, 'profile'],
    ['no phone', { token: 't', doc_userinfo: { d_idcard: '2' } }, 'home'],
    ['no stored profile', { token: 't' }, 'home'],
  ])('%s', async (_name, stored, where) => {
    const w = await open({ xieyi_doc: 1, ...stored })
    const drawn = () => w.find('[data-testid=login-submit]').exists()
    if (where === 'home') expect(switchTab).toHaveBeenCalledWith(expect.objectContaining(HOME))
    else expect(switchTab).not.toHaveBeenCalled()
    if (where === 'profile') expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining(PROFILE))
    else expect(navigateTo).not.toHaveBeenCalled()
    expect(drawn()).toBe(where === null)
    if (where === 'profile') {
      // the profile page is over it: drawn beneath, so that going back shows a whole page
      lastCall(navigateTo)!.complete!()
      await nextTick()
      expect(drawn()).toBe(true)
    }
    if (where === 'home') {
      // a forward that fails leaves the doctor on a drawn sign-in page, not a blank one
      lastCall(switchTab)!.fail!()
      await nextTick()
      expect(drawn()).toBe(true)
    }
  })

  it('runs before consent is given too, and draws no overlay while it forwards', async () => {
    const w = await open({ token: 't', doc_userinfo: { d_phone: '1', d_idcard: '2' } })
    expect(switchTab).toHaveBeenCalledWith(expect.objectContaining(HOME))
    expect(w.find('[data-testid=consent]').exists()).toBe(false)
    lastCall(switchTab)!.fail!()
    await nextTick()
    expect(w.find('[data-testid=consent]').exists()).toBe(true)
  })
})
