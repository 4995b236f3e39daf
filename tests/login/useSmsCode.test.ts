// The SMS code button: the 60 s countdown on 1000 ms ticks, its texts, and which taps take effect.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'

vi.mock('@/common/toastHelper', () => ({ Toast: vi.fn(), tellFailure: vi.fn() }))

import { Toast, tellFailure } from '@/common/toastHelper'
import { useSmsCode, type SmsCodeOptions } from '@/composables/useSmsCode'

function button(opts: Partial<SmsCodeOptions> = {}, phoneText = '13800138000') {
  const phone = ref(phoneText)
  const send = vi.fn()
  const scope = effectScope()
  const code = scope.run(() => useSmsCode({ phone, codeType: 2, send, ...opts }))!
  return { phone, send, code, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(Toast).mockReset()
  vi.mocked(tellFailure).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('code button (sign-in, reset, binding)', () => {
  it('counts 59..1 after the first tick, then reads "发送验证码" and takes taps again', () => {
    const { code, send } = button()
    expect(code.codeText.value).toBe('获取验证码')
    code.getCode()
    expect(send).toHaveBeenCalledWith({ phone: '13800138000', codeType: 2 })
    expect(code.codeText.value).toBe('获取验证码')
    const seen: string[] = []
    for (let s = 1; s <= 60; s++) {
      vi.advanceTimersByTime(1000)
      seen.push(code.codeText.value)
    }
    expect(seen[0]).toBe('重新获取(59s)')
    expect(seen[58]).toBe('重新获取(1s)')
    expect(seen[59]).toBe('发送验证码')
    expect(new Set(seen.slice(0, 59)).size).toBe(59)
    expect(code.codeNum.value).toBe(60)
    code.getCode()
    expect(send).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1000)
    expect(code.codeText.value).toBe('重新获取(59s)')
  })

  it('a second tap within the first second sends again but starts no second countdown', () => {
    const { code, send } = button()
    code.getCode()
    vi.advanceTimersByTime(500)
    code.getCode()
    expect(send).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(500)
    expect(code.codeText.value).toBe('重新获取(59s)')
    vi.advanceTimersByTime(58_000)
    expect(code.codeText.value).toBe('重新获取(1s)')
    vi.advanceTimersByTime(1000)
    expect(code.codeText.value).toBe('发送验证码')
  })

  it('ignores taps once the countdown has ticked', () => {
    const { code, send } = button()
    code.getCode()
    vi.advanceTimersByTime(3000)
    code.getCode()
    expect(send).toHaveBeenCalledTimes(1)
    expect(code.codeText.value).toBe('重新获取(57s)')
  })

  it.each([
    ['', '请输入手机号'],
    ['12800138000', '手机号码有误，请重填'],
    ['11800138000', '手机号码有误，请重填'],
    ['1380013800', '手机号码有误，请重填'],
    ['138001380001', '手机号码有误，请重填'],
    [' 13800138000', '手机号码有误，请重填'],
    ['1380013800a', '手机号码有误，请重填'],
  ])('phone %j is refused with %s at the top, nothing sent, no countdown', (phone, text) => {
    const { code, send } = button({}, phone)
    code.getCode()
    expect(Toast).toHaveBeenCalledWith(text, 'top')
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(code.codeText.value).toBe('获取验证码')
  })

  it.each(['13000000000', '19999999999'])('phone %s passes the pattern', (phone) => {
    const { code, send } = button({}, phone)
    code.getCode()
    expect(send).toHaveBeenCalledTimes(1)
    expect(Toast).not.toHaveBeenCalled()
  })

  it('the binding variant checks only that the phone is not empty', () => {
    const { code, send, phone } = button({ phoneCheck: 'empty', codeType: 0 }, '')
    code.getCode()
    expect(Toast).toHaveBeenCalledWith('请输入手机号', 'top')
    phone.value = '123'
    code.getCode()
    expect(send).toHaveBeenCalledWith({ phone: '123', codeType: 0 })
  })

  it('stops ticking when its page goes away', () => {
    const { code, scope } = button()
    code.getCode()
    vi.advanceTimersByTime(1000)
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(code.codeText.value).toBe('重新获取(59s)')
  })
})

describe('code button (sign-up)', () => {
  it('shows 60 at once, counts to 0, and takes a new tap only 61 s after the first', () => {
    const { code, send } = button({ mode: 'signup', codeType: '0' })
    code.getCode()
    expect(send).toHaveBeenCalledWith({ phone: '13800138000', codeType: '0' })
    const seen = [code.codeText.value]
    code.getCode()
    expect(send).toHaveBeenCalledTimes(1)
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000)
      seen.push(code.codeText.value)
      if (s === 60) {
        code.getCode()
        expect(send).toHaveBeenCalledTimes(1)
      }
    }
    expect(seen[0]).toBe('重新获取(60s)')
    expect(seen[60]).toBe('重新获取(0s)')
    expect(seen[61]).toBe('获取验证码')
    expect(new Set(seen.slice(0, 61)).size).toBe(61)
    code.getCode()
    expect(send).toHaveBeenCalledTimes(2)
  })
})

describe('code button variants', () => {
  const refusedSms = { kind: 'refused', code: 500, msg: '发送太频繁', data: null, answer: { code: 500 } } as const
  const noSms = { kind: 'none', reason: 'network' } as const

  it.each([
    { outcome: refusedSms, what: 'refused' },
    { outcome: noSms, what: 'unanswered' },
  ])('a $what code request is told and re-arms the button at its start', async ({ outcome }) => {
    const send = vi.fn(() => Promise.resolve(outcome))
    const { code } = button({ send })
    code.getCode()
    vi.advanceTimersByTime(1000)
    expect(code.codeText.value).toBe('重新获取(59s)')
    await vi.advanceTimersByTimeAsync(0)
    expect(tellFailure).toHaveBeenCalledWith(outcome, expect.any(String))
    expect(code.codeText.value).toBe('获取验证码')
    vi.advanceTimersByTime(3000)
    expect(code.codeText.value).toBe('获取验证码')
    code.getCode()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('taps "idle": no second request in the first second, and the end text given', () => {
    const { code, send } = button({ taps: 'idle', endText: '获取验证码' })
    code.getCode()
    code.getCode()
    vi.advanceTimersByTime(500)
    code.getCode()
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    expect(code.codeText.value).toBe('获取验证码')
    code.getCode()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('with no send it only counts, with its own texts, and asks for no phone', () => {
    const { code } = button({ send: null, phoneCheck: 'none', taps: 'idle', countText: (n) => '(' + n + 's)', endText: '重新获取' }, '')
    code.getCode()
    vi.advanceTimersByTime(1000)
    expect(code.codeText.value).toBe('(59s)')
    expect(Toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(59_000)
    expect(code.codeText.value).toBe('重新获取')
  })

  it('reset stops the countdown for a new step, and a late refusal of the old request keeps the new one', async () => {
    const answers: Array<(o: typeof refusedSms) => void> = []
    const send = vi.fn(() => new Promise<typeof refusedSms>((r) => answers.push(r)))
    const { code } = button({ send, taps: 'idle' })
    code.getCode()
    vi.advanceTimersByTime(2000)
    code.reset()
    expect(code.codeText.value).toBe('获取验证码')
    code.getCode()
    vi.advanceTimersByTime(1000)
    answers[0](refusedSms)
    await vi.advanceTimersByTimeAsync(0)
    expect(code.codeText.value).toBe('重新获取(59s)')
  })
})
