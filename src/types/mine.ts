// Records of the mine-service calls: guide, texts, services, notes, clinic hours, phrases and the mall.

export interface GuideImage {
  gp_url: string
  [field: string]: unknown
}

export interface GuidePageData {
  /**
   * Required, so the compiler lets callers loop over it without a default.
   */
  guideList1: GuideImage[]
  [field: string]: unknown
}

export interface AboutInfo {
  app_logo?: string
  android_version?: string
  app_introduce?: string
  app_copyright?: string
}

export interface CommonProblem {
  cp_id: number | string
  cp_title: string
  cp_detail?: string
  [field: string]: unknown
}

export interface DoctorDiagnosis {
  dd_id: number | string
  /** weekday text */
  dd_date: string
  /** start "~" end */
  dd_hours: string
  dd_position: string
  [field: string]: unknown
}

export interface DailyWord {
  dw_id: number | string
  dw_content: string
  [field: string]: unknown
}

export interface SignLog {
  signTotalCnt?: number | string
  signList?: Array<{
    signDate: string
    isLastDay?: number | string
    /**
     * May be text, and "0" is truthy, so compare the value instead of testing it bare.
     */
    isSigned?: number | string
    [f: string]: unknown
  }>
  isSignToday?: number | string
  signAward?: number | string
}

export interface IntegralLine {
  /** 0 income, 1 expense */
  uil_type: number | string
  uil_content?: string
  uil_createTime?: string
  uil_money?: number | string
  [field: string]: unknown
}

export interface MallType {
  /**
   * The only declared field; names and pictures read as `unknown`, unlike in the `MallType` of
   * `mall.ts`.
   */
  tf_id?: number | string
  [field: string]: unknown
}

export interface MallGoodsInfo {
  sg_id: number | string
  sg_name: string
  sg_url?: string
  sg_money?: number | string
  [field: string]: unknown
}

export interface ScreeningCondition {
  enterpriseList?: Array<{ id: number | string; name: string }>
  doseList?: Array<{ id: number | string; name: string }>
  brandList?: Array<{ id: number | string; name: string }>
  /**
   * Price entries carry `dictCode` and `dictLabel` where the other three lists carry `id` and
   * `name`, so code handling all four must map one pair to the other.
   */
  priceList?: Array<{ dictCode: string | number; dictLabel: string }>
}

export interface CartLine {
  ucd_id: number | string
  sg_id: number | string
  sg_name: string
  sg_url?: string
  sg_money?: number | string
  /**
   * As text, "2" + 1 gives "21"; convert before changing the quantity.
   */
  ucd_count: number | string
  /** JSON text of specification name to value */
  sgs_assemble?: string
  [field: string]: unknown
}

export interface DeliveryAddress {
  /**
   * The id is declared under two spellings, both optional, so neither can be assumed present. The
   * other fields are typed only in camel case: reading `ua_name` compiles through the index
   * signature but gives `unknown`.
   */
  uaId?: number | string
  ua_id?: number | string
  uaName?: string
  uaPhone?: string
  uaAreaId?: string
  uaAddressDetail?: string
  uaDefault?: number | string
  [field: string]: unknown
}

export interface Coupon {
  cp_id?: number | string
  cp_amount?: number | string
  cp_startTime?: string
  cp_endTime?: string
  [field: string]: unknown
}

export interface MallOrder {
  uo_id: number | string
  uo_status?: number | string
  /**
   * Order lines are untyped here, so each value needs narrowing; `MallOrderGoods` in `mall.ts`
   * types such lines.
   */
  orderGoodsList?: Array<Record<string, unknown>>
  [field: string]: unknown
}
