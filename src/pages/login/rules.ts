// The checks of the sign-up, password-reset, profile and certificate forms (first failing check wins),
// and the records the registration hands from step to step.
import { MOBILE_PATTERN } from '@/composables/useSmsCode'
import type { DoctorLabel, PerfectInformationParams } from '@/types/account'
import type { Id } from '@/types/api'

/** The toast of the first check that fails, or null when all pass. */
export function firstFailure(
  checks: ReadonlyArray<readonly [failed: boolean, toast: string]>,
): string | null {
  for (const [failed, toast] of checks) if (failed) return toast
  return null
}

const blank = (s: string) => s.trim() === ''
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20
const badLength = (s: string) => [...s].length < PASSWORD_MIN || [...s].length > PASSWORD_MAX

export interface SignUpForm {
  phone: string
  code: string
  password: string
  confirm: string
  agreed: boolean
}

export function signUpRefusal(f: SignUpForm): string | null {
  return firstFailure([
    [blank(f.phone), '请输入手机号码'],
    [blank(f.code), '请输入验证码'],
    [blank(f.password), '请设置密码'],
    [blank(f.confirm), '请确认密码'],
    [!MOBILE_PATTERN.test(f.phone), '请输入正确手机号'],
    [badLength(f.password), '请输入密码(6-20位)'],
    [f.confirm !== f.password, '两次输入密码不一致'],
    [!f.agreed, '请选择用户协议'],
  ])
}

export function resetStepRefusal(f: { phone: string; code: string }): string | null {
  return firstFailure([
    [f.phone === '', '请输入手机号'],
    [f.code === '', '请输入验证码'],
  ])
}

export function newPasswordRefusal(f: { password: string; confirm: string }): string | null {
  return firstFailure([
    [f.password === '', '请输入新密码'],
    [f.confirm === '', '请输入确认密码'],
    [badLength(f.password), '请设置密码(6-20位)'],
    [f.password !== f.confirm, '两次密码输入不一致'],
  ])
}

export interface ProfileForm {
  name: string
  sex: '' | '男' | '女'
  region: string
  hospitalId: Id | ''
  departmentId: Id | ''
  jobCode: Id | ''
  yearsCode: Id | ''
  introduction: string
}

export function profileRefusal(f: ProfileForm): string | null {
  return firstFailure([
    [f.name === '', '请输入姓名'],
    [f.sex === '', '请选择性别'],
    [f.region === '', '请选择所在地址'],
    [f.hospitalId === '', '请选择执业医院'],
    [f.departmentId === '', '请选择医院科室'],
    [f.jobCode === '', '请选择您的职称'],
    [f.yearsCode === '', '请选择从医年限'],
    [f.introduction === '', '请选择您的简介'],
  ])
}

/** What the 403 answer leaves in `zhuceinfo`: the doctor whose profile is incomplete and that doctor's phone. */
export interface PendingDoctor {
  d_id?: Id
  phone?: string
}

/** The profile record the certificate step sends on (storage `register_data`). */
export type RegisterData = Required<
  Pick<
    PerfectInformationParams,
    | 'd_phone'
    | 'd_name'
    | 'd_sex'
    | 'd_province'
    | 'd_city'
    | 'd_area'
    | 'd_hospital_id'
    | 'd_hospital_department_id'
    | 'd_dict_data_job_title'
    | 'd_dict_data_work_years'
    | 'da_agent_id'
    | 'd_introduction'
  >
>

/**
 * The profile record of the page. The phone is the one of the doctor being registered: on the 403 road
 * (`info` present) the phone that answer named, after a sign-up the phone signed up with.
 */
export function registerData(
  f: ProfileForm,
  from: { withInfo: boolean; pending: PendingDoctor; signUpPhone: string },
  split: (region: string) => { d_province: string; d_city: string; d_area: string },
): RegisterData {
  const phone = from.withInfo && from.pending.phone ? String(from.pending.phone) : from.signUpPhone
  return {
    d_phone: phone,
    d_name: f.name,
    d_sex: f.sex === '男' ? 0 : 1,
    ...split(f.region),
    d_hospital_id: f.hospitalId,
    d_hospital_department_id: f.departmentId,
    d_dict_data_job_title: String(f.jobCode),
    d_dict_data_work_years: String(f.yearsCode),
    da_agent_id: '',
    d_introduction: f.introduction,
  }
}

/** The doctor's good-at labels as one text: their names joined by ",", '' when there are none. */
export function goodAtText(labels: readonly Pick<DoctorLabel, 'dl_name'>[]): string {
  return labels.map((l) => l.dl_name).join(',')
}

export interface CertificateForm {
  d_idcard: string
  d_idcardFront: string
  d_idcardBack: string
  d_practisingCertificate: string
  d_certificateCode: string
  d_grantCertificateTime: string
  d_qualificationsCertificate: string
  title_cert: string
}

export function certificateRefusal(f: CertificateForm): string | null {
  return firstFailure([
    [f.d_idcard === '', '请输入身份证号'],
    [f.d_idcardFront === '', '请上传身份证正面照片'],
    [f.d_idcardBack === '', '请上传身份证国徽面照片'],
    [f.d_practisingCertificate === '', '请上传职业证书'],
    [f.d_certificateCode === '', '请输入证书编码'],
    [f.d_grantCertificateTime === '', '请选择发证时间'],
    [f.d_qualificationsCertificate === '', '请上传资格证书'],
    [f.title_cert === '', '请上传职称证书'],
  ])
}

/** The one flat record of `perfectInformation`: the certificates, the good-at text, the pending doctor and the profile. */
export function perfectParams(
  f: CertificateForm,
  goodAt: string,
  pending: PendingDoctor | null,
  profile: Partial<RegisterData>,
): PerfectInformationParams {
  return {
    ...f,
    d_goodAt: goodAt,
    ...(pending && pending.d_id !== undefined && pending.d_id !== '' ? { d_id: pending.d_id } : {}),
    ...profile,
  }
}
