// The SMS code button beside a code entry: checks the phone, asks for a code and counts down.
// Sign-in, password reset and phone binding share one behaviour; sign-up counts differently.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { Toast, type ToastPosition } from '@/common/toastHelper'
import type { SmsCodeType, SmsParams } from '@/types/account'

/** The digit 1, a digit from 3 to 9, nine more digits. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export const CODE_SECONDS = 60
const TICK_MS = 1000

export interface SmsCodeOptions {
  phone: Ref<string> | (() => string)
  codeType: SmsCodeType
  /** the `sms` API function to send with (appService's or mineService's; one endpoint) */
  send: (params: SmsParams) => void
  /** 'pattern': empty and mobile pattern (default); 'empty': only that the phone is not empty */
  phoneCheck?: 'pattern' | 'empty'
  /**
   * 'restart' (default): a tap takes effect while the counter stands at 60, so also within the first second
   * of a countdown (sending again without a second countdown); shows 59..1, then "发送验证码".
   * 'signup': a tap takes effect only while no countdown runs; shows 60..0, then "获取验证码" again.
   */
  mode?: 'restart' | 'signup'
  toastPosition?: ToastPosition
}

export function useSmsCode(options: SmsCodeOptions) {
  const mode = options.mode ?? 'restart'
  const position = options.toastPosition ?? 'top'
  const readPhone =
    typeof options.phone === 'function' ? options.phone : () => (options.phone as Ref<string>).value

  /** the counter */
  const codeNum = ref(CODE_SECONDS)
  const codeText = ref('获取验证码')
  /** set while no countdown runs */
  const codeFlag = ref(true)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function countText(n: number): string {
    return '重新获取(' + n + 's)'
  }

  function doLoop(): void {
    codeNum.value -= 1
    if (mode === 'signup') {
      if (codeNum.value < 0) {
        stop()
        codeNum.value = CODE_SECONDS
        codeText.value = '获取验证码'
        codeFlag.value = true
      } else {
        codeText.value = countText(codeNum.value)
      }
      return
    }
    if (codeNum.value > 0) {
      codeText.value = countText(codeNum.value)
    } else {
      stop()
      codeText.value = '发送验证码'
      codeNum.value = CODE_SECONDS
      codeFlag.value = true
    }
  }

  function phoneAccepted(phone: string): boolean {
    if (phone === '') {
      Toast('请输入手机号', position)
      return false
    }
    if ((options.phoneCheck ?? 'pattern') === 'pattern' && !MOBILE_PATTERN.test(phone)) {
      Toast('手机号码有误，请重填', position)
      return false
    }
    return true
  }

  function startTicking(): void {
    codeFlag.value = false
    timer = setInterval(doLoop, TICK_MS)
  }

  function getCode(): void {
    if (mode === 'signup') {
      if (!codeFlag.value) return
    } else if (codeNum.value !== CODE_SECONDS) {
      return
    }
    const phone = readPhone() ?? ''
    if (!phoneAccepted(phone)) return
    if (mode === 'signup') {
      codeNum.value = CODE_SECONDS
      codeText.value = countText(CODE_SECONDS)
      startTicking()
    } else if (codeFlag.value) {
      startTicking()
    }
    options.send({ phone, codeType: options.codeType })
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { codeNum, codeText, codeFlag, getCode, doLoop }
}
