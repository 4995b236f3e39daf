// @vitest-environment node
// Patient education on the local service: the lists by kind, label and page, details with the author,
// publishing of each kind (an editor article stored decoded), change requests and deletions.
import { beforeEach, describe, expect, it } from 'vitest'
import { addTeachingItem } from '../../server/seed/education'
import { useTestService } from '../support/testService'

const service = useTestService()
/**
 * Sessions are keyed by phone number and refilled before each test, so a request acts as either
 * doctor just by naming the phone.
 */
const tokens: Record<string, string> = {}
const A = '13800138000'
const B = '13900139000'

/**
 * Returns the parsed body of the answer, so tests judge success by the "code" field inside it (0
 * or 500) and not by an HTTP status. Requests go out as doctor A unless another phone is passed.
 */
async function call(path: string, form: Record<string, unknown> = {}, phone = A) {
  const r = await service.post('/' + path, form, { token: tokens[phone] })
  return JSON.parse(r.body)
}
/**
 * Unwraps the rows only, so a refusal's code and message are lost here; use call() to check those.
 * An empty mtl_id leaves the label filter off, and pages count from 1.
 */
const list = async (mt_type: number, mtl_id: number | '' = '', curr = 1, phone = A) =>
  (await call('Api/doctor/getDoctorMedicalTeaching', { mt_type, mtl_id, curr }, phone)).data as any[]
/**
 * Reads the stored items through a control route with no token, kind or page, so a count taken
 * here does not depend on how the lists filter.
 */
const items = async () =>
  JSON.parse((await service.app.inject({ method: 'GET', url: '/__control/teaching/items' })).body)
    .data as any[]

/**
 * A complete video form. The overrides are spread last and win, so a case states just the fields
 * it changes, and {} publishes the video as it stands.
 */
const record = (over: Record<string, unknown> = {}) => ({
  mt_type: 2,
  mt_title: '视频',
  mt_content: '说明',
  mt_coverPic: 'http://127.0.0.1/image/c.png',
  mt_pic: 'http://127.0.0.1/image/p.png',
  mt_video: 'http://127.0.0.1/image/v.mp4',
  mt_medical_teaching_label_id: '',
  ...over,
})

beforeEach(async () => {
  tokens[A] = await service.session(A)
  tokens[B] = await service.session(B)
})

describe('lists', () => {
  it('page the articles ten at a time, newest first, each with the label name the tag manager keeps', async () => {
    const first = await list(0)
    const second = await list(0, '', 2)
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // Any row repeated across the page boundary would shrink the set: 10 and 3 rows sharing one id
    // give 12, not 13.
    expect(new Set([...first, ...second].map((a) => a.mt_id)).size).toBe(first.length + second.length)
    expect(first[0]).toMatchObject({ mt_id: 35, mtl_id: 3, mtl_name: '慢病管理' })
    expect(first.find((a) => a.mtl_id === 1).mtl_name).toBe('心血管')
    // A page past the end is an empty list, not an error. With a full first page and a non-empty
    // second, this also puts the seeded articles between 11 and 20.
    expect(await list(0, '', 3)).toEqual([])
  })

  it('filter by label over all pages, and show a renamed label on return', async () => {
    const filtered = [...(await list(0, 1)), ...(await list(0, 1, 2))]
    // every() is true for an empty array, so the length check has to come first for the label
    // check to mean something.
    expect(filtered.length).toBeGreaterThan(2)
    expect(filtered.every((a) => a.mtl_id === 1)).toBe(true)
    // Removing the label leaves its articles in place: filtering by id 1 still finds them, now
    // with an empty name.
    await call('Api/doctor/removeMedicalTeachingLabel', { mtl_id: 1 })
    expect((await list(0, 1))[0].mtl_name).toBe('')
  })
})

describe('details', () => {
  it("carry the author, and answer nothing for another doctor's or a deleted item", async () => {
    const d = await call('Api/doctor/medicalDetail', { mt_id: 31, m_id: '' })
    expect(d).toMatchObject({ code: 0, data: { mt_id: 31, d_name: '李明', h_name: '岚禾市第一人民医院' } })
    expect(d.data.d_headurl).toMatch(/^http:\/\/.+\/image\/head_doc_1\.png$/)
    // Item 38 has not been deleted in this test, so the 500 comes from whose item it is. Item 31
    // must be read before its deletion, so that its later 500 can only come from being deleted.
    expect((await call('Api/doctor/medicalDetail', { mt_id: 38, m_id: '' })).code).toBe(500)
    expect((await call('Api/doctor/removeOrUpdateMT', { mt_id: 31, type: 0 })).code).toBe(0)
    expect((await call('Api/doctor/medicalDetail', { mt_id: 31, m_id: '' })).code).toBe(500)
  })
})

describe('publishing', () => {
  it('stores an editor article decoded once, with its date, time and label name', async () => {
    // The bare "%" shows how often the body is decoded: encodeURI sends "50%25%20a", one decoding
    // gives "50% a", and a second would fail on "% a".
    const html = '<p>50% a&amp;b</p><p>a b</p>'
    // For kind 0, an mt_pic of '1' goes with an encoded body that the service decodes. The plain
    // article further down sends a picture address instead, and its "50% a&b" is kept untouched.
    const r = await call(
      'Api/doctor/addMedicalTeaching',
      record({
        mt_type: 0,
        mt_content: encodeURI(html),
        mt_pic: '1',
        mt_video: '',
        mt_medical_teaching_label_id: 2,
      }),
    )
    expect(r.code).toBe(0)
    const [top] = await list(0)
    expect(top).toMatchObject({ mt_title: '视频', mtl_id: 2, mtl_name: '健康饮食', mt_pic: '1' })
    // The form sends no time, so this value has to come from the service.
    expect(top.mt_createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await call('Api/doctor/medicalDetail', { mt_id: top.mt_id, m_id: '' })).data.mt_content).toBe(
      html,
    )
  })

  // The last column is the kind whose list is read back, where the new item must stand first.
  it.each([
    [
      'a short text',
      { mt_type: 1, mt_title: '', mt_content: '一行<br/>两行', mt_coverPic: '', mt_pic: '', mt_video: '' },
      1,
    ],
    ['a video', {}, 2],
    ['a plain article kept as typed', { mt_type: 0, mt_content: '50% a&b', mt_video: '' }, 0],
  ])('stores %s under its kind', async (_name, over, kind) => {
    expect((await call('Api/doctor/addMedicalTeaching', record(over))).code).toBe(0)
    const [top] = await list(kind)
    // The video case sets no content of its own, so the default text of record() is expected.
    expect(top.mt_content).toBe((over as { mt_content?: string }).mt_content ?? '说明')
  })

  // "%E0%A4%A" breaks off in the middle of its third escape, so it cannot be decoded and the
  // article is refused rather than stored raw.
  it.each([
    ['a local video address', { mt_video: 'blob:http://127.0.0.1/x' }, '文件未上传'],
    ['a video without its video', { mt_video: '' }, '请添加视频'],
    [
      'an editor body that no encoding wrote',
      { mt_type: 0, mt_pic: '1', mt_content: '%E0%A4%A' },
      '文章内容格式有误',
    ],
    ['an unknown kind', { mt_type: 5 }, '内容类型有误'],
  ])('refuses %s and stores nothing', async (_name, over, msg) => {
    // Counted before the request, so the comparison holds whatever number of items the store
    // starts with.
    const before = (await items()).length
    expect(await call('Api/doctor/addMedicalTeaching', record(over))).toMatchObject({ code: 500, msg })
    expect(await items()).toHaveLength(before)
  })

  it('keeps the one content store: an item added beside the forms is listed', async () => {
    // Writes straight into the seed module, past the service's form checks. The list can show it
    // only if the service reads that same store, and only if d_id 1 is the doctor behind A's
    // session.
    addTeachingItem({
      d_id: 1,
      mt_type: 1,
      mt_title: '',
      mt_content: '周一上午坐诊',
      mt_coverPic: '',
      mt_pic: '',
      mt_video: '',
      mtl_id: '',
      mtl_name: '',
    })
    expect((await list(1))[0]).toMatchObject({ mt_content: '周一上午坐诊', mtl_name: '' })
  })
})

describe('change requests and deletions', () => {
  it('record a change request and keep the item; a deletion sticks; neither touches another doctor', async () => {
    // Type 1 records a request and leaves the item listed, while type 0 deletes it.
    expect(await call('Api/doctor/removeOrUpdateMT', { mt_id: 32, type: 1 })).toMatchObject({ code: 0 })
    expect((await list(0)).some((a) => a.mt_id === 32)).toBe(true)
    const requests = JSON.parse(
      (await service.app.inject({ method: 'GET', url: '/__control/teaching/requests' })).body,
    ).data
    expect(requests.map((q: any) => q.mt_id)).toEqual([32])
    // B has to try while the item still exists, otherwise the 500 could just mean it is gone. A's
    // successful deletion right after proves that B's attempt removed nothing.
    expect((await call('Api/doctor/removeOrUpdateMT', { mt_id: 32, type: 0 }, B)).code).toBe(500)
    expect((await call('Api/doctor/removeOrUpdateMT', { mt_id: 32, type: 0 })).code).toBe(0)
    expect((await list(0)).some((a) => a.mt_id === 32)).toBe(false)
    // Deleting twice is refused, not quietly accepted.
    expect((await call('Api/doctor/removeOrUpdateMT', { mt_id: 32, type: 0 })).code).toBe(500)
  })
})
