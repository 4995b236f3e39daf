// People known to the local service: doctors who sign in, patients, agents, assistants and the service's own account.
// IM accounts and tokens are shared by the HTTP stand-in (sign-in answers) and the IM stand-in.
import { getState, registerSeed } from '../state'
import type { DoctorUserInfo } from '../../src/types/account'
import { morePatientAccounts } from './patients'

/**
 * One shape for everyone who can chat. The kind tells the roles apart, and a doctor's account sits
 * inside the doctor record instead of in a separate list.
 */
export interface ImAccount {
  account: string
  token: string
  name: string
  avatar: string
  kind: 'doctor' | 'patient' | 'agent' | 'assistant' | 'service'
}

/**
 * A doctor as the service keeps it, including fields that must not reach the app. A new
 * service-side field has to be taken out in doctorUserInfoOf as well, or it will be sent along
 * with the profile.
 */
export interface SeedDoctor {
  d_id: number
  d_phone: string
  d_name: string
  d_state: number
  d_idcard: string
  /** the sign-in answers code 403 for this doctor */
  profileIncomplete?: boolean
  /** set only once a password has been chosen; SMS sign-in never needs it */
  password?: string
  /**
   * Kept nested here; doctorUserInfoOf flattens the account and token into two profile fields.
   */
  im: ImAccount
  /** good-at labels */
  list?: Array<{ dl_id: number; dl_name: string }>
  /**
   * Lets the blank profile's fields be read and assigned without declaring each one. They come
   * back as unknown, so readers convert or narrow them, and a misspelt field name still compiles.
   */
  [field: string]: unknown
}

/**
 * Gives a relative path: "doc_1" becomes "image/head_doc_1.png". The base address is put in front
 * when an answer is built.
 */
const head = (n: string) => `image/head_${n}.png`

/** Fields every doctor record carries, empty until the profile is filled in. */
export function blankProfile() {
  // A new object with its own list array on each call, so doctors never share label lists.
  return {
    d_sex: '',
    d_headurl: '',
    d_province: '',
    d_city: '',
    d_area: '',
    h_name: '',
    hd_name: '',
    d_hospital_id: '',
    d_hospital_department_id: '',
    d_dict_data_job_title: '',
    d_dict_data_work_years: '',
    d_introduction: '',
    d_goodAt: '',
    list: [] as Array<{ dl_id: number; dl_name: string }>,
    d_certificateCode: '',
    location: '',
    d_practisingCertificate: '',
    d_idcardFront: '',
    isapply: 0,
    d_teletextInterrogation: 0,
    d_sharedAnswer: 0,
    d_teletextInterrogationPrice: '',
    d_faceAppointment: 0,
    d_operationAppointment: 0,
    d_faceAppointmentPrice: '',
    d_operationAppointmentPrice: '',
    d_money: '0.00',
    d_integral: 0,
  }
}

/**
 * Three stages of an account: a full profile, a blank one without a name, and a named one marked
 * incomplete. The blank profile is spread first so that the fields below override it; spread last,
 * it would wipe them. No password is set on any of them.
 */
export function seedDoctors(): SeedDoctor[] {
  return [
    {
      ...blankProfile(),
      d_id: 1,
      d_phone: '13800138000',
      d_name: '李明',
      d_state: 1,
      d_idcard: '110101198003071234',
      d_sex: 0,
      d_headurl: head('doc_1'),
      d_province: '浙江省',
      d_city: '杭州市',
      d_area: '西湖区',
      h_name: '岚禾市第一人民医院',
      hd_name: '心内科',
      d_hospital_id: 1,
      d_hospital_department_id: 11,
      d_dict_data_job_title: '主任医师',
      d_dict_data_work_years: '10年以上',
      d_introduction: '从事心血管内科临床工作二十余年，擅长高血压、冠心病的诊治与长期管理。',
      d_goodAt: '高血压,冠心病,心律失常',
      list: [
        { dl_id: 1, dl_name: '高血压' },
        { dl_id: 2, dl_name: '冠心病' },
        { dl_id: 3, dl_name: '心律失常' },
      ],
      d_certificateCode: '110330100000001',
      location: '浙江省杭州市西湖区',
      d_practisingCertificate: 'image/cert_doc_1.png',
      d_idcardFront: 'image/idcard_doc_1.png',
      d_teletextInterrogation: 1,
      d_sharedAnswer: 1,
      d_teletextInterrogationPrice: '30.00',
      d_faceAppointment: 1,
      d_operationAppointment: 1,
      d_faceAppointmentPrice: '50.00',
      d_operationAppointmentPrice: '2000.00',
      d_money: '1286.50',
      d_integral: 320,
      im: { account: 'doc_1', token: 'imtoken-doc-1', name: '李明', avatar: head('doc_1'), kind: 'doctor' },
    },
    {
      ...blankProfile(),
      d_id: 2,
      d_phone: '13900139000',
      d_name: '',
      d_state: 0,
      d_idcard: '',
      im: { account: 'doc_2', token: 'imtoken-doc-2', name: '', avatar: '', kind: 'doctor' },
    },
    {
      ...blankProfile(),
      d_id: 3,
      d_phone: '13700137000',
      d_name: '王芳',
      d_state: 0,
      d_idcard: '',
      profileIncomplete: true,
      im: { account: 'doc_3', token: 'imtoken-doc-3', name: '王芳', avatar: '', kind: 'doctor' },
    },
  ]
}

/**
 * Accounts are numbered from 1 by position, pat_1 to pat_5, so reordering the names gives existing
 * accounts to other people. Add new names at the end.
 */
export function seedPatients(): ImAccount[] {
  const names = ['张伟', '王秀英', '刘洋', '陈静', '杨磊']
  return names.map((name, i) => ({
    account: `pat_${i + 1}`,
    token: `imtoken-pat-${i + 1}`,
    name,
    avatar: head(`pat_${i + 1}`),
    kind: 'patient' as const,
  }))
}

/**
 * The agent and assistant accounts are the same ids that AGENTS in afterReception.ts holds as
 * wyid. Change them in both places together.
 */
export function seedStaff(): ImAccount[] {
  return [
    {
      account: 'agent_1',
      token: 'imtoken-agent-1',
      name: '经纪人小周',
      avatar: head('agent_1'),
      kind: 'agent',
    },
    {
      account: 'assist_1',
      token: 'imtoken-assist-1',
      name: '助理小吴',
      avatar: head('assist_1'),
      kind: 'assistant',
    },
    {
      account: 'assist_2',
      token: 'imtoken-assist-2',
      name: '助理小陈',
      avatar: head('assist_2'),
      kind: 'assistant',
    },
    { account: 'kefu_1', token: 'imtoken-kefu-1', name: '岚禾客服', avatar: head('kefu_1'), kind: 'service' },
  ]
}

/**
 * Built afresh from the seed functions, not from the live records, so changes made to a doctor
 * while the service runs do not show here.
 */
export function allImAccounts(): ImAccount[] {
  return [...seedDoctors().map((d) => d.im), ...seedPatients(), ...morePatientAccounts(), ...seedStaff()]
}

// ---- live doctor records (changed by profile, price and password calls; re-seeded on reset) ----

const DOCTORS = 'account.doctors'
// The function itself is handed over, not its result, so that each seeding can build new records
// instead of reusing ones already changed.
registerSeed<SeedDoctor[]>(DOCTORS, seedDoctors)

/**
 * Hands out the state's own records without copying them; callers such as the price and head
 * picture handlers rely on that when they assign to a doctor.
 */
export function accountDoctors(): SeedDoctor[] {
  return getState<SeedDoctor[]>(DOCTORS)
}

/**
 * Both sides are compared as text, so 1 and "1" find the same doctor. Null and undefined become
 * words that match no numeric id, and the result is undefined, which callers have to handle.
 */
export function doctorById(id: number | string | null | undefined): SeedDoctor | undefined {
  return accountDoctors().find((d) => String(d.d_id) === String(id))
}

/**
 * An exact text match: spaces or a country prefix in the number would find nobody.
 */
export function doctorByPhone(phone: string): SeedDoctor | undefined {
  return accountDoctors().find((d) => d.d_phone === phone)
}

/** The `doctorUserInfo` the app receives: the profile with the IM account, without service-side fields. */
export function doctorUserInfoOf(doc: SeedDoctor): DoctorUserInfo {
  // The names taken out here are what stays on the service; the rest goes to the app. The rest is
  // a shallow copy, which is why the list is copied label by label below: editing the answer must
  // not alter the live record. A list that is not an array becomes an empty one.
  const { im, profileIncomplete: _p, password: _pw, ...profile } = doc
  return {
    ...profile,
    list: Array.isArray(doc.list) ? doc.list.map((l) => ({ ...l })) : [],
    d_neteaseCloudCommunicationId: im.account,
    d_neteaseCloudCommunicationToken: im.token,
  }
}
