// Patient education on the local service: an item's details, publishing, and the doctor's change
// requests and deletions, over the one content store the lists and the chat's article picker read.
import type { FastifyInstance } from 'fastify'
import { absolute, type ServerContext } from '../context'
import { ok, fail, type Envelope } from '../envelope'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { doctorById } from '../seed/actors'
import {
  addTeachingItem,
  contentLabelName,
  educationState,
  servedTeaching,
  type SeedTeaching,
} from '../seed/education'

const { mineService, homeService: home } = endpoints

const TITLE_LIMIT = 20
const TEXT_LIMIT = 300

/** An editor article arrives URI-encoded as a whole: stored decoded, as the details page draws it. */
function bodyOf(type: number, pic: string, content: string): string | null {
  if (type !== 0 || pic !== '1') return content
  try {
    return decodeURI(content)
  } catch {
    return null
  }
}

export default async function education(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const own = (doctorId: number, id: string): SeedTeaching | undefined =>
    educationState().items.find((i) => i.d_id === doctorId && String(i.mt_id) === id)

  serve(app, home.medicalDetail, (_form, { doctorId, read, req }) => {
    const item = own(doctorId, read.text('mt_id'))
    if (!item) return fail('内容不存在')
    const doctor = doctorById(doctorId)
    const base = ctx.baseUrlOf(req)
    return ok({
      ...servedTeaching(base, doctorId, item),
      d_headurl: absolute(base, String(doctor?.d_headurl ?? '')),
      d_name: doctor?.d_name ?? '',
      h_name: String(doctor?.h_name ?? ''),
    })
  })

  serve(app, home.addMedicalTeaching, (_form, { doctorId, read }) => {
    const type = read.id('mt_type')
    if (type !== 0 && type !== 1 && type !== 2) return fail('内容类型有误')
    const title = read.text('mt_title')
    const pic = read.text('mt_pic')
    const cover = read.text('mt_coverPic')
    const video = read.text('mt_video')
    const content = bodyOf(type, pic, read.text('mt_content'))
    if (content === null) return fail('文章内容格式有误')
    if (content.trim() === '' && type !== 0) return fail('请输入内容')
    if (type === 0 && !title.trim()) return fail('请输入文章标题')
    if ([...title].length > TITLE_LIMIT) return fail('标题过长')
    if (pic !== '1' && [...content].length > TEXT_LIMIT) return fail('内容过长')
    if (type !== 1 && !cover) return fail('请添加图片')
    if (type === 2 && !video) return fail('请添加视频')
    // only stored addresses: a phone's local file is no address anyone else can open
    if ([cover, video, pic].some((u) => u.startsWith('blob:') || u.startsWith('file:')))
      return fail('文件未上传')
    const labelId = read.filter('mt_medical_teaching_label_id')
    const mtl_id = labelId !== null && contentLabelName(doctorId, labelId) !== '' ? labelId : ''
    addTeachingItem({
      d_id: doctorId,
      mt_type: type,
      mt_title: type === 1 ? '' : title,
      mt_content: content,
      mt_coverPic: type === 1 ? '' : cover,
      mt_pic: type === 1 ? '' : pic,
      mt_video: type === 2 ? video : '',
      mtl_id,
      mtl_name: contentLabelName(doctorId, mtl_id),
    })
    return ok(null, '发布成功')
  })

  serve(app, mineService.removeOrUpdateMT, (_form, { doctorId, read }) => {
    const item = own(doctorId, read.text('mt_id'))
    if (!item) return fail('内容不存在')
    const type = read.id('type')
    if (type === 0) {
      const state = educationState()
      state.items = state.items.filter((i) => i !== item)
      return ok(null, '删除成功')
    }
    if (type !== 1) return fail('参数错误')
    educationState().requests.push({ mt_id: item.mt_id, d_id: doctorId, at: Date.now() })
    return ok(null, '申请已发送')
  })

  // The change requests sent, oldest first.
  app.get('/__control/teaching/requests', async (): Promise<Envelope> => ok(educationState().requests))
  // The items of the store as kept (the stored bodies, the addresses as sent).
  app.get('/__control/teaching/items', async (): Promise<Envelope> => ok(educationState().items))
}
