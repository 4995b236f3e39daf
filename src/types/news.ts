// Records of the messages tab and the notices.
import type { ChatOrder } from './chat'

export interface NoticeCategory {
  /** `n_type` */
  id: number
  text: string
  icon: string
  n_read: number
}

export interface NoticeReadEntry {
  n_type: number | string
  n_read: number | string
}

export interface NoticeIsReadData {
  noticeList?: NoticeReadEntry[]
  patientList?: ChatOrder[]
}

export interface NoticeInfo {
  n_id: number | string
  n_type: number | string
  n_title: string
  /** plain text */
  n_content: string
  n_createTime: string
  /** 0 not read */
  n_dread: number | string
  a_id?: number | string
  a_status?: number | string
}
