// The registration forms' checks in their order, the records handed between the steps, the region
// text, the label selector, photo slots and the service chat's row filter.
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import {
  certificateRefusal,
  goodAtText,
  newPasswordRefusal,
  perfectParams,
  profileRefusal,
  registerData,
  resetStepRefusal,
  signUpRefusal,
  type CertificateForm,
  type ProfileForm,
  type SignUpForm,
} from '@/pages/login/rules'
import { firstSelection, regionText, splitRegion } from '@/components/regionText'
import {
  categoryPicked,
  closedSelector,
  labelToAdd,
  subPicked,
  toggled,
  withAll,
} from '@/components/goodAtSelector'
import { usePhotoSlots } from '@/pages/login/register_attestation/photoSlots'
import { serviceRows } from '@/pages/news/kefu/rows'
import type { UploadAnswer } from '@/api/upload'
import type { Outcome } from '@/types/api'
import type { ImMsg } from '@/types/im'

describe('sign-up checks', () => {
  const good: SignUpForm = {
    phone: '13612345678',
    code: '1234',
    password: 'abc123',
    confirm: 'abc123',
    agreed: true,
  }
  it.each<[string, Partial<SignUpForm>, string | null]>([
    ['all filled', {}, null],
    [
      'everything empty: the phone first',
      { phone: '', code: '', password: '', confirm: '' },
      '请输入手机号码',
    ],
    ['no code', { code: '  ' }, '请输入验证码'],
    ['six spaces as the password', { password: '      ', confirm: '      ' }, '请设置密码'],
    ['no confirmation', { confirm: '' }, '请确认密码'],
    [
      'a phone off the pattern, before the length',
      { phone: '12345678901', password: '1' },
      '请输入正确手机号',
    ],
    ['a short password', { password: 'abc12', confirm: 'abc12' }, '请输入密码(6-20位)'],
    ['a password of 21', { password: 'a'.repeat(21), confirm: 'a'.repeat(21) }, '请输入密码(6-20位)'],
    ['confirmation differs', { confirm: 'abc124' }, '两次输入密码不一致'],
    ['agreement not ticked', { agreed: false }, '请选择用户协议'],
  ])('%s', (_n, change, toast) => {
    expect(signUpRefusal({ ...good, ...change })).toBe(toast)
  })
})

describe('password reset checks', () => {
  it.each([
    [{ phone: '', code: '' }, '请输入手机号'],
    [{ phone: '1', code: '' }, '请输入验证码'],
    // the phone's pattern is the server's to judge here
    [{ phone: '1', code: '2' }, null],
  ])('step one %j gives %s', (f, toast) => expect(resetStepRefusal(f)).toBe(toast))

  it.each([
    [{ password: '', confirm: '' }, '请输入新密码'],
    [{ password: 'abcdef', confirm: '' }, '请输入确认密码'],
    [{ password: 'a', confirm: 'a' }, '请设置密码(6-20位)'],
    [{ password: 'a'.repeat(21), confirm: 'a'.repeat(21) }, '请设置密码(6-20位)'],
    [{ password: 'abcdef', confirm: 'abcdeg' }, '两次密码输入不一致'],
    [{ password: 'abcdef', confirm: 'abcdef' }, null],
  ])('step two %j gives %s', (f, toast) => expect(newPasswordRefusal(f)).toBe(toast))
})

const profile: ProfileForm = {
  name: '赵新',
  sex: '女',
  region: '云南省-昆明市-五华区',
  hospitalId: 3,
  departmentId: 31,
  jobCode: 2,
  yearsCode: 4,
  introduction: '简介',
}

describe('profile checks', () => {
  it.each<[Partial<ProfileForm>, string | null]>([
    [{}, null],
    [{ name: '', sex: '' }, '请输入姓名'],
    [{ sex: '' }, '请选择性别'],
    [{ region: '' }, '请选择所在地址'],
    [{ hospitalId: '', departmentId: '' }, '请选择执业医院'],
    [{ departmentId: '' }, '请选择医院科室'],
    [{ jobCode: '' }, '请选择您的职称'],
    [{ yearsCode: '' }, '请选择从医年限'],
    [{ introduction: '' }, '请选择您的简介'],
  ])('%j gives %s', (change, toast) => expect(profileRefusal({ ...profile, ...change })).toBe(toast))
})

describe('register_data', () => {
  it.each([
    ['after sign-up: the phone signed up with', false, { d_id: 9, phone: '13700137000' }, '13612345678'],
    ['on the 403 road: the phone that answer named', true, { d_id: 3, phone: '13700137000' }, '13700137000'],
    ['on the 403 road without a phone in it', true, { d_id: 3 }, '13612345678'],
  ])('%s', (_n, withInfo, pending, phone) => {
    const data = registerData(profile, { withInfo, pending, signUpPhone: '13612345678' }, splitRegion)
    expect(data).toEqual({
      d_phone: phone,
      d_name: '赵新',
      d_sex: 1,
      d_province: '云南省',
      d_city: '昆明市',
      d_area: '五华区',
      d_hospital_id: 3,
      d_hospital_department_id: 31,
      d_dict_data_job_title: '2',
      d_dict_data_work_years: '4',
      da_agent_id: '',
      d_introduction: '简介',
    })
  })

  it('sex 男 is 0', () => {
    expect(
      registerData({ ...profile, sex: '男' }, { withInfo: false, pending: {}, signUpPhone: '' }, splitRegion)
        .d_sex,
    ).toBe(0)
  })
})

describe('the region text', () => {
  it.each([
    [
      ['云南省', '昆明市', '五华区'],
      '云南省-昆明市-五华区',
      { d_province: '云南省', d_city: '昆明市', d_area: '五华区' },
    ],
    [
      ['北京市', '北京市', '东城区'],
      '北京市-北京市-东城区',
      { d_province: '北京市', d_city: '北京市', d_area: '东城区' },
    ],
    [[], '', { d_province: '', d_city: '', d_area: '' }],
  ])('%j joins to %s and cuts back', (names, text, fields) => {
    expect(regionText(names)).toBe(text)
    expect(splitRegion(text)).toEqual(fields)
  })

  it('first shows the entries at indices 24, 0 and 0 of the region data', () => {
    expect(firstSelection(areaList)).toBe('530102')
    expect(areaList.county_list['530102']).toBe('五华区')
    expect(firstSelection(areaList, [0, 0, 0])).toBe('110101')
  })
})

describe('good-at labels', () => {
  const catalogue = withAll([
    { sdl_name: '内科', list: [{ sdls_name: '高血压' }] },
    { sdl_name: '外科', list: [{ sdls_name: '骨折' }, { sdls_name: '疝气' }] },
  ])

  it('puts "全部" first in every category', () => {
    expect(catalogue.map((c) => c.list.map((s) => s.sdls_name))).toEqual([
      ['全部', '高血压'],
      ['全部', '骨折', '疝气'],
    ])
  })

  it('opens on the first category with "全部", picks, and reopens on the first again', () => {
    let s = toggled(closedSelector(), catalogue)
    expect(s).toMatchObject({ open: true, text: '内科、全部' })
    s = categoryPicked(s, catalogue, 1)
    expect(s.text).toBe('外科、全部')
    s = subPicked(s, catalogue, 2)
    expect(s).toMatchObject({ category: 1, sub: 2, text: '外科、疝气' })
    s = toggled(s, catalogue)
    expect(s).toEqual(closedSelector())
    expect(toggled(s, catalogue).text).toBe('内科、全部')
  })

  it('an empty catalogue opens with nothing picked', () => {
    expect(toggled(closedSelector(), []).text).toBe('请选择...')
  })

  it.each([
    ['请选择...', null],
    ['外科、全部', '外科'],
    ['外科、疝气', '疝气'],
  ])('"添加" with %s adds %s', (text, label) => expect(labelToAdd(text)).toBe(label))

  it.each([
    [[], ''],
    [[{ dl_name: '高血压' }, { dl_name: '糖尿病' }], '高血压,糖尿病'],
  ])('d_goodAt of %j is %j', (labels, text) => expect(goodAtText(labels)).toBe(text))
})

describe('certificates', () => {
  const form: CertificateForm = {
    d_idcard: '110',
    d_idcardFront: 'u1',
    d_idcardBack: 'u2',
    d_practisingCertificate: 'u3',
    d_certificateCode: 'C1',
    d_grantCertificateTime: '2020-01-02',
    d_qualificationsCertificate: 'u4',
    title_cert: 'u5',
  }
  it.each<[Partial<CertificateForm>, string | null]>([
    [{}, null],
    [{ d_idcard: '', d_idcardFront: '' }, '请输入身份证号'],
    [{ d_idcardFront: '' }, '请上传身份证正面照片'],
    [{ d_idcardBack: '' }, '请上传身份证国徽面照片'],
    [{ d_practisingCertificate: '' }, '请上传职业证书'],
    [{ d_certificateCode: '' }, '请输入证书编码'],
    // slot 4 missing and no date: the date is asked for first
    [{ d_grantCertificateTime: '', d_qualificationsCertificate: '' }, '请选择发证时间'],
    [{ d_qualificationsCertificate: '' }, '请上传资格证书'],
    [{ title_cert: '' }, '请上传职称证书'],
  ])('%j gives %s', (change, toast) => expect(certificateRefusal({ ...form, ...change })).toBe(toast))

  it('sends d_id only for a pending doctor, with the profile as stored', () => {
    const withPending = perfectParams(
      form,
      '高血压',
      { d_id: 3, phone: 'p' },
      { d_name: '王芳', d_phone: 'p' },
    )
    expect(withPending).toMatchObject({ ...form, d_goodAt: '高血压', d_id: 3, d_name: '王芳', d_phone: 'p' })
    expect(perfectParams(form, '', null, {})).not.toHaveProperty('d_id')
    expect(perfectParams(form, '', { phone: 'p' }, {})).not.toHaveProperty('d_id')
  })
})

describe('photo slots', () => {
  type Answer = Outcome<UploadAnswer>
  const okUrl = (url?: string): Answer => ({
    kind: 'ok',
    code: 0,
    msg: '',
    data: { code: 0, url },
    answer: { code: 0 },
  })
  const file = (name: string) => new File(['x'], name, { type: 'image/png' })

  function slotsWithHeldUploads() {
    const pending: Array<(a: Answer) => void> = []
    const s = usePhotoSlots(['front', 'back'] as const, () => new Promise<Answer>((r) => pending.push(r)))
    return { ...s, pending }
  }

  it('drops the answer to an older pick of the same slot, whichever comes last', async () => {
    const { slots, fill, pending } = slotsWithHeldUploads()
    const first = fill('front', file('a.png'))
    const second = fill('front', file('b.png'))
    pending[1](okUrl('http://s/image/new.png'))
    await second
    pending[0](okUrl('http://s/image/old.png'))
    await first
    expect(slots.front).toEqual({ url: 'http://s/image/new.png', status: 'done' })
  })

  it.each<[string, Answer]>([
    ['no url in the answer', okUrl(undefined)],
    ['a refusal', { kind: 'refused', code: 500, msg: '上传失败', data: undefined, answer: { code: 500 } }],
    ['no answer', { kind: 'none', reason: 'network' }],
  ])('%s leaves no photo and says so on the slot', async (_n, answer) => {
    const { slots, fill, pending, urls } = slotsWithHeldUploads()
    const done = fill('back', file('a.png'))
    expect(slots.back.status).toBe('uploading')
    pending[0](answer)
    await done
    expect(slots.back).toEqual({ url: '', status: 'failed' })
    expect(urls()).toEqual({ front: '', back: '' })
  })
})

describe('the service chat rows', () => {
  const msg = (m: Partial<ImMsg>): ImMsg =>
    ({
      idClient: String(Math.random()),
      scene: 'p2p',
      type: 'text',
      time: 1,
      flow: 'in',
      status: 'success',
      ...m,
    }) as ImMsg

  it('draws only the conversation between the doctor and the service', () => {
    const list = [
      msg({ from: 'doc_1', to: 'kefu_1', text: '我问' }),
      msg({ from: 'kefu_1', to: 'doc_1', text: '客服答' }),
      msg({ scene: 'team', from: 'doc_1', to: 'team_1', text: '团队里' }),
      msg({ scene: 'team', from: 'pat_1', to: 'team_1', text: '患者' }),
      msg({ from: 'pat_1', to: 'doc_1', text: '别人私聊' }),
      msg({ from: 'kefu_1', to: 'doc_1', type: 'tip', tip: '提示' }),
      msg({ from: 'doc_1', to: 'kefu_1', type: 'custom', content: { sendType: 1, mt_title: '自己的卡片' } }),
    ]
    expect(serviceRows(list, 'doc_1', 'kefu_1', 250).map((r) => [r.own, r.text])).toEqual([
      [true, '我问'],
      [false, '客服答'],
    ])
    expect(serviceRows(list, 'doc_1', '', 250)).toEqual([])
  })

  it('draws the three cards of the service and leaves other contents out', () => {
    const from = { from: 'kefu_1', to: 'doc_1', type: 'custom' as const }
    const rows = serviceRows(
      [
        msg({ ...from, content: { type: 'consult', value: '咨询', btn_value: '点我', doctorId: 1 } }),
        msg({ ...from, content: { sendType: 1, mt_title: '文章', mt_coverPic: 'javascript:alert(1)' } }),
        msg({
          ...from,
          content: { sendType: 2, dd_position: '岚禾医院', dd_date: '每周一', dd_hours: '8-12' },
        }),
        msg({ ...from, content: { sendType: 9 } }),
        msg({
          from: 'kefu_1',
          to: 'doc_1',
          type: 'image',
          file: { url: 'http://s/a.png', w: 1200, h: 800 } as never,
        }),
      ],
      'doc_1',
      'kefu_1',
      250,
    )
    expect(rows.map((r) => r.card)).toEqual([
      { kind: 'consult', value: '咨询', link: '点我' },
      { kind: 'article', title: '文章', cover: '' },
      { kind: 'schedule', position: '岚禾医院', date: '每周一', hours: '8-12' },
      null,
    ])
    expect(rows[3].image).toEqual({ url: 'http://s/a.png', width: 250, height: 167 })
  })
})
