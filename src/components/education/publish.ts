// Publishing an item: only an accepted one ends its form; a refusal says why and keeps what was typed.
import { navigateBack } from '@/runtime'
import { homeApi } from '@/api/homeService'
import { tellFailure } from '@/common/toastHelper'
import { showToast } from '@/platform/dialogs'
import type { Id, NumText } from '@/types/api'
import { encodable } from './rules'

export interface TeachingRecord {
  mt_type: NumText
  mt_title: string
  mt_content: string
  mt_coverPic: string
  mt_pic: string
  mt_video: string
  mt_medical_teaching_label_id: Id
}

export const UNENCODABLE = '内容含有无法识别的字符'

/**
 * Resolves true only after the page has gone back. False covers both text that can't be encoded,
 * stopped before any request, and an answer other than ok; neither navigates, so the form stays
 * open.
 */
export async function publishTeaching(record: TeachingRecord): Promise<boolean> {
  // Only the title and content are tested; the remaining fields go out as given.
  if (!encodable(record.mt_title) || !encodable(record.mt_content)) {
    showToast({ title: UNENCODABLE, position: 'top' })
    return false
  }
  const out = await homeApi.addMedicalTeaching(record)
  if (out.kind !== 'ok') {
    tellFailure(out, '发布失败，请重试')
    return false
  }
  showToast({ title: out.msg || '发布成功', position: 'top' })
  await navigateBack({ delta: 1 })
  return true
}
