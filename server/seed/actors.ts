// People known to the local service: doctors who sign in, patients, agents, assistants and the service's own account.
// IM accounts and tokens are shared by the HTTP stand-in (sign-in answers) and the IM stand-in.

export interface ImAccount {
  account: string
  token: string
  name: string
  avatar: string
  kind: 'doctor' | 'patient' | 'agent' | 'assistant' | 'service'
}

export interface SeedDoctor {
  d_id: number
  d_phone: string
  d_name: string
  d_state: number
  /** the sign-in answers code 403 for this doctor */
  profileIncomplete?: boolean
  im: ImAccount
  [field: string]: unknown
}

const head = (n: string) => `image/head_${n}.png`

export function seedDoctors(): SeedDoctor[] {
  return [
    {
      d_id: 1,
      d_phone: '13800138000',
      d_name: '李明',
      d_state: 1,
      d_headurl: head('doc_1'),
      h_name: '岚禾市第一人民医院',
      hd_name: '心内科',
      im: { account: 'doc_1', token: 'imtoken-doc-1', name: '李明', avatar: head('doc_1'), kind: 'doctor' },
    },
    {
      d_id: 2,
      d_phone: '13900139000',
      d_name: '',
      d_state: 0,
      d_headurl: '',
      h_name: '',
      hd_name: '',
      im: { account: 'doc_2', token: 'imtoken-doc-2', name: '', avatar: '', kind: 'doctor' },
    },
    {
      d_id: 3,
      d_phone: '13700137000',
      d_name: '王芳',
      d_state: 0,
      profileIncomplete: true,
      im: { account: 'doc_3', token: 'imtoken-doc-3', name: '王芳', avatar: '', kind: 'doctor' },
    },
  ]
}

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

export function seedStaff(): ImAccount[] {
  return [
    { account: 'agent_1', token: 'imtoken-agent-1', name: '经纪人小周', avatar: head('agent_1'), kind: 'agent' },
    { account: 'assist_1', token: 'imtoken-assist-1', name: '助理小吴', avatar: head('assist_1'), kind: 'assistant' },
    { account: 'kefu_1', token: 'imtoken-kefu-1', name: '岚禾客服', avatar: head('kefu_1'), kind: 'service' },
  ]
}

export function allImAccounts(): ImAccount[] {
  return [...seedDoctors().map((d) => d.im), ...seedPatients(), ...seedStaff()]
}
