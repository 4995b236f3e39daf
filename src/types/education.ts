// Patient-education content: articles, short texts and videos, and their labels.
import type { Id, NumText } from './api'

export interface MedicalTeaching {
  mt_id: Id
  /** 0 article, 1 short text, 2 video */
  mt_type: NumText
  mt_title: string
  mt_content?: string
  /** may be empty */
  mt_coverPic?: string
  mt_pic?: string
  mt_video?: string
  /** a date, a blank, a time */
  mt_createTime?: string
  /** list rows: the item's content label */
  mtl_id?: Id
  mtl_name?: string
  /** detail answer: the author */
  d_headurl?: string
  d_name?: string
  h_name?: string
  /** the date part of `mt_createTime`, added to list rows */
  time?: string
}

export interface MedicalTeachingLabel {
  mtl_id: Id
  mtl_name: string
}
