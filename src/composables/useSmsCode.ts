// The SMS code button beside a code entry: checks the phone, asks for a code and counts down.
// Sign-in, password reset, phone binding, sign-up, the bank card and the account pages share it; they
// differ in which taps it takes, what it reads while and after counting, and whether it asks at all.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { Toast, tellFailure, type ToastPosition } from '@/common/toastHelper'
import type { Outcome } from '@/types/api'
import type { SmsCodeType, SmsParams } from '@/types/account'

/** The digit 1, a digit from 3 to 9, nine more digits. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export const CODE_SECONDS = 60
const TICK_MS = 1000
const START_TEXT = '获取验证码'

export interface SmsCodeOptions {
  /** the phone the code goes to; not read when `phoneCheck` is 'none' */
  phone?: Ref<string> | (() => string)
  codeType: SmsCodeType
  /**
   * the `sms` API function to send with (appService's or mineService's; one endpoint). When it gives the
   * call's outcome, a refusal or no answer is told and the button is back at its start, as if no code
   * had been asked. null: the button only counts (the page asks for nothing).
   */
  send: ((params: SmsParams) => void | Promise<Outcome<unknown>>) | null
  /** 'pattern': empty and mobile pattern (default); 'empty': only that the phone is not empty; 'none' */
  phoneCheck?: 'pattern' | 'empty' | 'none'
  /**
   * 'restart' (default): a tap takes effect while the counter stands at 60, so also within the first second
   * of a countdown (sending again without a second countdown); shows 59..1, then "发送验证码".
   * 'signup': a tap takes effect only while no countdown runs; shows 60..0, then "获取验证码" again.
   */
  mode?: 'restart' | 'signup'
  /** 'idle': whatever the mode, no tap is taken once a countdown has started (no second code before the first tick) */
  taps?: 'mode' | 'idle'
  /** the text while counting, for the number shown */
  countText?: (n: number) => string
  /** the text once the countdown has ended (the mode's by default) */
  endText?: string
  /** runs when a tap is taken, after the phone check (a page that empties its code entry then) */
  onAccepted?: () => void
  toastPosition?: ToastPosition
}

export function useSmsCode(options: SmsCodeOptions) {
  const mode = options.mode ?? 'restart'
  const position = options.toastPosition ?? 'top'
  const phoneCheck = options.phoneCheck ?? 'pattern'
  const readPhone = (): string => {
    const p = options.phone
    if (p === undefined) return ''
    return (typeof p === 'function' ? p() : p.value) ?? ''
  }
  const countText = options.countText ?? ((n: number) => '重新获取(' + n + 's)')
  const endText = options.endText ?? (mode === 'signup' ? START_TEXT : '发送验证码')

  /** the counter */
  const codeNum = ref(CODE_SECONDS)
  const codeText = ref(START_TEXT)
  /** set while no countdown runs */
  const codeFlag = ref(true)
  let timer: ReturnType<typeof setInterval> | null = null
  // each countdown's own number, so an old request's refusal never stops a newer countdown
  let round = 0

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function ended(): void {
    stop()
    codeNum.value = CODE_SECONDS
    codeText.value = endText
    codeFlag.value = true
  }

  function doLoop(): void {
    codeNum.value -= 1
    if (mode === 'signup') {
      if (codeNum.value < 0) ended()
      else codeText.value = countText(codeNum.value)
      return
    }
    if (codeNum.value > 0) codeText.value = countText(codeNum.value)
    else ended()
  }

  function phoneAccepted(phone: string): boolean {
    if (phoneCheck === 'none') return true
    if (phone === '') {
      Toast('请输入手机号', position)
      return false
    }
    if (phoneCheck === 'pattern' && !MOBILE_PATTERN.test(phone)) {
      Toast('手机号码有误，请重填', position)
      return false
    }
    return true
  }

  function startTicking(): void {
    codeFlag.value = false
    timer = setInterval(doLoop, TICK_MS)
  }

  /** Back to the start: no countdown, "获取验证码" (a step that asks for a new number, a refused code). */
  function reset(): void {
    round += 1
    stop()
    codeNum.value = CODE_SECONDS
    codeText.value = START_TEXT
    codeFlag.value = true
  }

  function takesTap(): boolean {
    if (options.taps === 'idle' || mode === 'signup') return codeFlag.value
    return codeNum.value === CODE_SECONDS
  }

  function getCode(): void {
    if (!takesTap()) return
    const phone = readPhone()
    if (!phoneAccepted(phone)) return
    options.onAccepted?.()
    if (mode === 'signup') {
      codeNum.value = CODE_SECONDS
      codeText.value = countText(CODE_SECONDS)
      startTicking()
    } else if (codeFlag.value) {
      startTicking()
    }
    if (!options.send) return
    const mine = round
    const sent = options.send({ phone, codeType: options.codeType })
    if (!sent) return
    void sent.then((out) => {
      if (out.kind === 'ok') return
      tellFailure(out, '验证码发送失败，请稍后重试')
      if (mine === round) reset()
    })
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { codeNum, codeText, codeFlag, getCode, doLoop, reset }
}
