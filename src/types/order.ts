// Consultation orders as the server sends them: the details record and the rows of the order lists.

/** One order as order details loads it. Kind is a number, status a one-digit text. */
export interface InterrogationInfo {
  a_id: number | string
  a_number?: string
  /** 0 text, 1 voice, 2 video, 3 hospital-admission appointment */
  a_type: number | string
  /** "1" .. "7" */
  a_status: string | number
  a_changeStatus?: string | number
  uab_status?: number | string
  a_createTime?: string
  a_money?: number | string
  pay_amount?: number | string
  profit?: number | string
  up_id?: number | string
  up_name?: string
  udl_name?: string
  upc_id?: number | string
  m_wyid?: string
  o_groupId?: string
  o_id?: number | string
  a_endTime?: string
  giveSurplus?: number
  giveTotal?: number
  banned?: number
  o_isEnd?: number
  udr_id?: number | string
  d_id?: number | string
  da_id?: number | string
  d_headurl?: string
  da_name?: string
  /** kind text, added by order details after loading */
  a_types?: string
  [field: string]: unknown
}

/** A row of `allOrderList`; kind and status are display texts made by the server. */
export interface OrderListItem {
  a_id: number | string
  a_number: string
  /** 0: not opened by the doctor yet */
  a_d_read: number | string
  a_type: string
  a_status: string
  a_createTime: string
  /** the date part of `a_createTime`, added when the row arrives */
  a_time?: string
  up_name: string
  d_name: string
  udl_name: string
  [field: string]: unknown
}

/** The seven parameters every `allOrderList` call sends; '' means no filter. */
export interface AllOrderParams {
  curr: number
  /** scope: 0 all, 1 text consultations, 2 audio and video */
  type: number | ''
  a_type: number | ''
  a_status: number | ''
  ue_score: number | ''
  receive: number | ''
  up_name: string
}

export interface AllOrderData {
  allOrderList?: OrderListItem[]
  allOrderSum?: number | string
  shareList?: unknown[]
}

export interface OrderQuantity {
  finishSum?: number | string
  receptionRate?: number | string
  score?: number | string
  newevaluate?: number | string
  univariateShare?: number | string
}

export interface ConsultationCounts {
  newInterrogationNum?: number
  unansweredNum?: number
  finish?: number
}

export interface UnreadCounts {
  interrogationNum?: number
  appointmentNum?: number
  patientNum?: number
}

export interface MoneyElse {
  patient?: number | string
  appointment?: number | string
  d_money?: number | string
  d_integral?: number | string
}

/** A row of a kind picker: the shown text and the code sent as `a_type`. */
export interface KindChoice {
  text: string
  code: number | ''
}
