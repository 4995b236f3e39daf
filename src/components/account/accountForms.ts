// The checks of the account forms: each returns the first failing check's toast text, or null to send.

export interface PasswordForm {
  userYuannPhone: string
  verificationCode: string
  Newpassword: string
  Confirmnewpassword: string
}

/** The login password: only the new password's length is checked here; the server checks the rest. */
export function passwordCheck(form: PasswordForm): string | null {
  if (form.Newpassword.length < 6) return '密码不能小于6位'
  return null
}

/** Step 1 of the phone change: the old phone and its code. */
export function oldPhoneCheck(phone: string, code: string): string | null {
  if (phone === '') return '请输入手机号'
  if (code === '') return '请输入验证码'
  return null
}

/** Step 2 of the phone change: the new phone and its code. */
export const newPhoneCheck = oldPhoneCheck

export interface FeedbackForm {
  /** 1 "功能异常", 0 "其他", null none chosen */
  type: 0 | 1 | null
  jianyi: string
}

/** Feedback: a type, then a text; only the empty text counts as missing. */
export function feedbackCheck(form: FeedbackForm): string | null {
  if (form.type === null) return '请您选择反馈类型'
  if (form.jianyi === '') return '请填写您的问题与建议'
  return null
}
