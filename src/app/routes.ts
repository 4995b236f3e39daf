// The app's packaging settings, the route table and the tab bar. Fixed at build time.
// Routes are matched exactly, letter case included; misspelt routes stay as registered.

export type BarStyle = 'default' | 'none' | 'transparent'

/** A right-hand title-bar button: a text, an icon-font glyph, or the standard menu button. */
export interface BarButton {
  /**
   * Decides how text is read: literal words for 'text', an icon-font character for 'glyph',
   * nothing for 'menu'.
   */
  kind: 'text' | 'glyph' | 'menu'
  text: string
  /** icon font file for glyph buttons */
  fontSrc?: string
  /**
   * A CSS length with its unit: '18px' on the glyph and menu buttons, '14px' or '16px' on the
   * texts.
   */
  fontSize: string
  /**
   * Room for the text. Four full-width characters at 14px take about 56px and get '80px'; six take
   * about 84px and get '120px'.
   */
  width?: string
  /**
   * Absent unless given; 'pages/login/register_hospital/index' is the one route that sets it.
   */
  color?: string
}

/**
 * Settings of a route's search field. Only 'pages/login/register_hospital/index' has one; on the
 * other records search is null.
 */
export interface SearchInput {
  placeholder: string
  align: 'left' | 'center' | 'right'
}

/**
 * An absent flag counts as false. A tab route carries isQuit as well, while the entry page carries
 * isQuit alone; the tests hold both sets to the tab bar list and the entry path.
 */
export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

/**
 * One complete row of the route table. Defaults are filled in when the table is built, so readers
 * check for null, an empty array or an absent meta flag, not for missing fields.
 */
export interface RouteRecord {
  /**
   * Written without a leading slash. It is also the page file's place under src without '.vue':
   * '../pages/guide/guide.vue' is keyed as 'pages/guide/guide', so renaming a route means moving
   * its file too.
   */
  path: string
  /** null: no title of its own, the default title shows */
  title: string | null
  /**
   * 'default' unless extras says otherwise. The routes that choose 'none' or 'transparent' leave
   * buttons empty.
   */
  bar: BarStyle
  /**
   * Empty for a plain bar. An array given in extras is used as it is, not copied, so treat it as
   * read-only.
   */
  buttons: BarButton[]
  search: SearchInput | null
  /**
   * False unless extras turns it on, and independent of the reach-bottom distance:
   * 'pages/home/home_order/index' sets this alone and keeps a null distance.
   */
  pullDownRefresh: boolean
  /** px from the end at which reach-bottom fires; null = the runtime default */
  onReachBottomDistance: number | null
  /**
   * Empty for an ordinary route. Tab routes share one object here, so never write a flag through a
   * record.
   */
  meta: RouteMeta
}

/**
 * The two version values come from the build; the tests expect '1.3.7' and 137. entryPagePath must
 * equal the first path in titles, an order kept by hand. The const assertion makes fields
 * read-only for the compiler only, nothing is frozen at run time. navigationBarTextStyle keeps the
 * wider type so that code comparing it with 'white' still compiles.
 */
export const appSettings = {
  name: '岚禾医疗医生端',
  versionName: __APP_VERSION_NAME__,
  versionCode: __APP_VERSION_CODE__,
  entryPagePath: 'pages/guide/guide',
  window: {
    navigationBarTitleText: '岚禾医疗',
    navigationBarTextStyle: 'black' as 'black' | 'white',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    shadowColor: 'rgba(0, 0, 0, 0.06)',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

/**
 * Handed to the runtime as reachBottomDistance, for routes whose own distance is null. Routes that
 * spell out 50 in extras do not follow a change made here.
 */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

export interface TabItem {
  /**
   * Must equal a route path exactly, and that route needs the tab meta in extras; adding a tab in
   * just one of the two places fails the route table test.
   */
  pagePath: string
  text: string
  /**
   * Also a key: runtimeConfig.icons maps this exact string to the bundled image, so a new or
   * renamed icon needs its import and its entry there.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The order of list gives the tab indexes, counted from 0. The startup tests set and read the
 * messages badge at index 1, so moving that entry breaks the match between badge and tab.
 */
export const tabBar = {
  color: '#BBBBBB',
  selectedColor: '#09C3B7',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black' as const,
  list: [
    {
      pagePath: 'pages/home/home/index',
      text: '首页',
      iconPath: 'static/images/shouye_wei_icon@2x.png',
      selectedIconPath: 'static/images/shouye_xuan_icon@2x.png',
    },
    {
      pagePath: 'pages/news/news/index',
      text: '消息',
      iconPath: 'static/images/xiaoxi_wei_icon@2x.png',
      selectedIconPath: 'static/images/xiaoxi_xuan_icon@2x.png',
    },
    {
      pagePath: 'pages/mine/mine/index',
      text: '我的',
      iconPath: 'static/images/wd_wei_icon@2x.png',
      selectedIconPath: 'static/images/wd_xuan_icon@2x.png',
    },
  ] as TabItem[],
}

/**
 * The font a glyph button gets when its call names none.
 */
const ICONFONT = 'static/font/iconfont.ttf'
/**
 * Used by 'pages/mine/Myintegral/index' alone, whose glyph call has to name it explicitly.
 */
const ICONFONT_XINXI = 'static/font/iconfont_xinxi.ttf'

/**
 * Width and color are spread in only when non-empty, so an omitted option leaves no key at all
 * instead of one holding undefined. text('发布', '14px') gives just kind, text and fontSize;
 * text('反馈记录', '14px', '80px') adds width. Color is the fourth argument, so a caller that wants
 * one has to fill the width position first.
 */
const text = (t: string, fontSize: string, width?: string, color?: string): BarButton => ({
  kind: 'text',
  text: t,
  fontSize,
  ...(width ? { width } : {}),
  ...(color ? { color } : {}),
})
/**
 * The code is a private-use character, which has a shape only in the font that defines it, so code
 * and fontSrc must belong together. The single menu button is written out in extras because
 * neither helper makes that kind.
 */
const glyph = (code: string, fontSrc = ICONFONT): BarButton => ({
  kind: 'glyph',
  text: code,
  fontSrc,
  fontSize: '18px',
})

/**
 * What an entry of extras may set. Path and title are left out because they come from titles
 * alone; a field that is not set falls back to the default in routes.
 */
type Extra = Partial<Omit<RouteRecord, 'path' | 'title'>>

/**
 * For the entry page, which quits but is no tab.
 */
const quit: RouteMeta = { isQuit: true }
/**
 * Repeats isQuit because meta replaces the default as a whole and is not merged with anything. The
 * three tab records point to this one object, so a change through one would show on all three.
 */
const tab: RouteMeta = { isQuit: true, isTabBar: true }

// Routes with more than the standard bar.
const extras: Record<string, Extra> = {
  'pages/guide/guide': { bar: 'none', meta: quit },
  'pages/login/login/index': { bar: 'none' },
  'pages/home/home/index': { bar: 'none', meta: tab },
  'pages/RichText/index/index': { buttons: [text('发布', '14px')] },
  'pages/news/news/index': { meta: tab },
  'pages/mine/mine/index': { bar: 'none', meta: tab },
  'pages/home/follow-up/follow-up': { buttons: [glyph('\ue609')], pullDownRefresh: true },
  'pages/home/doctor-said/doctor-said': {
    buttons: [glyph('\ue609')],
    pullDownRefresh: true,
    onReachBottomDistance: 50,
  },
  'pages/home/remindr-details/remindr-details': {
    buttons: [glyph('\ue611')],
    pullDownRefresh: true,
    onReachBottomDistance: 50,
  },
  'pages/home/follow-details/follow-details': {
    buttons: [glyph('\ue611')],
    pullDownRefresh: true,
    onReachBottomDistance: 50,
  },
  'pages/home/manage-tags/manage-tags': { buttons: [text('删除', '14px')] },
  'pages/home/said-details/said-details': { buttons: [glyph('\ue60d')] },
  'pages/home/video-details/video-details': { buttons: [glyph('\ue60d')] },
  'pages/home/successfully/successfully': { bar: 'transparent' },
  'pages/mine/SettingCommonTerms/index': { buttons: [text('管理', '14px')] },
  'pages/mine/Mybankcard/index': { buttons: [{ kind: 'menu', text: '', fontSize: '18px' }] },
  'pages/mine/Iwantfeedback/index': { buttons: [text('反馈记录', '14px', '80px')] },
  'pages/mine/Myintegral/index': { buttons: [glyph('\ue649', ICONFONT_XINXI)] },
  'pages/mine/Sittingtime/index': { buttons: [text('发布坐诊时间', '14px', '120px')] },
  'pages/mine/Managementlabel/index': { buttons: [text('删除', '14px')] },
  'pages/mine/Detailedmonthly/index': { buttons: [glyph('\ue611')] },
  'pages/login/register_hospital/index': {
    buttons: [text('', '16px', '40px', '#FFFFFF')],
    search: { placeholder: '请输入查找医院名称', align: 'center' },
  },
  'pages/home/home_order/index': { pullDownRefresh: true },
  'pages/home/home_mybill/income_details/index': { buttons: [glyph('\ue611')] },
  'pages/home/home_myhistory/index': { buttons: [glyph('\ue611')] },
  'pages/home/home_patient/patient_index/index': { buttons: [glyph('\ue60d')] },
  'pages/home/home_patient/patient_list/index': { buttons: [text('批量分组', '16px', '80px')] },
  'pages/home/home_mywz/mywz_index/index': { pullDownRefresh: true },
  'pages/home/home_myyy/myyy_index/index': { pullDownRefresh: true },
  'pages/pagesB/shop/index/index': { bar: 'none' },
  'pages/pagesB/shop/goodsList/goodsList': { pullDownRefresh: true },
  'pages/pagesB/shop/goodsDetails/goodsDetails': { bar: 'transparent' },
  'pages/pagesB/shop/ShoppingCart/ShoppingCart': { buttons: [text('管理', '14px')] },
}

// Registration order; the first is the entry page.
const titles: Array<[string, string | null]> = [
  ['pages/guide/guide', '首页'],
  ['pages/login/login/index', '登陆'],
  ['pages/home/home/index', '首页'],
  ['pages/RichText/index/index', '发布'],
  ['pages/RichText/preview/preview', '预览'],
  ['pages/news/Messagelist/index', '消息列表'],
  ['pages/news/kefu/index', '客服'],
  ['pages/news/Newsdetails/index', '消息详情'],
  ['pages/news/news/index', '我的消息'],
  ['pages/mine/mine/index', '我的'],
  ['pages/login/register_perfect/index', '完善资料'],
  ['pages/news/medication_list/index', '建议用药'],
  ['pages/news/medication_listDetails/index', '添加药品'],
  ['pages/news/medication_advice/index', '用药建议'],
  ['pages/news/medication_advice_m/index', '用药建议'],
  ['pages/news/mediction_details/index', '用药建议'],
  ['pages/home/follow-up/follow-up', '诊后随访'],
  ['pages/home/my-team/my-team', '我的团队'],
  ['pages/home/hoem_Details/index', '详情说明'],
  ['pages/home/doctor-said/doctor-said', 'vu患教'],
  ['pages/home/remindr-details/remindr-details', '复查提醒详情'],
  ['pages/home/follow-details/follow-details', '诊后随访详情'],
  ['pages/home/review-remind/review-remind', '复查提醒'],
  ['pages/home/follow-after/follow-after', '诊后回访'],
  ['pages/home/manage-tags/manage-tags', '管理标签'],
  ['pages/home/said-details/said-details', 'vu详情'],
  ['pages/home/video-details/video-details', '视频详情'],
  ['pages/home/article-release/article-release', '发布'],
  ['pages/home/said-release/said-release', '发布'],
  ['pages/home/video-release/video-release', '发布'],
  ['pages/home/contact/contact', null],
  ['pages/home/contact-change/contact-change', '申请变更经纪人'],
  ['pages/home/successfully/successfully', null],
  ['pages/mine/SignIn/index', '签到'],
  ['pages/mine/Setup/index', '设置'],
  ['pages/mine/Accountsecurity/index', '账号安全'],
  ['pages/mine/SettingCommonTerms/index', '设置常用语'],
  ['pages/mine/SettingCommonTerms_two/index', '设置常用语'],
  ['pages/mine/Settingupautomatic/index', '设置自动回复'],
  ['pages/mine/Modifyloginpassword/index', '修改登录密码'],
  ['pages/mine/Changephonenumber/index', '更改手机号'],
  ['pages/mine/SettingPaymentPassword/index', '设置支付密码'],
  ['pages/mine/Mybankcard/index', '我的银行卡'],
  ['pages/mine/Aboutus/index', '关于我们'],
  ['pages/mine/UserProtocol/index', '隐私政策及用户协议'],
  ['pages/mine/LegalStatement/index', '法律声明'],
  ['pages/mine/TermsofService/index', '服务条款'],
  ['pages/mine/Commonproblem/index', '常见问题'],
  ['pages/mine/Detailsofthequestion/index', '问题详情'],
  ['pages/mine/Iwantfeedback/index', '我要反馈'],
  ['pages/mine/Feedbackrecord/index', '反馈记录'],
  ['pages/mine/Myintegral/index', ''],
  ['pages/mine/Interrogationfunction/index', '问诊功能'],
  ['pages/mine/Reservationfunction/index', '音视频功能'],
  ['pages/mine/Myauthorization/index', '我的授权'],
  ['pages/mine/MyNotes/index', '我的笔记'],
  ['pages/mine/Notedetails/index', '笔记详情'],
  ['pages/mine/Sittingtime/index', '坐诊时间'],
  ['pages/mine/Sittingtime_two/index', '坐诊时间'],
  ['pages/mine/Mylistofprescriptions/index', '我的开药清单'],
  ['pages/mine/Listdetails/index', '用药清单详情'],
  ['pages/mine/Authentication/index', '认证信息'],
  ['pages/mine/Managementlabel/index', '管理标签'],
  ['pages/mine/Myaccount/index', '我的账户'],
  ['pages/mine/Cashmanagement/index', '体现管理'],
  ['pages/mine/Confirmation/index', '确认提现'],
  ['pages/mine/Mybill/index', '我的账单'],
  ['pages/mine/Detailedmonthly/index', '月收入明细'],
  ['pages/mine/Integralrule/index', '积分规则'],
  ['pages/mine/Addingsittingtime/index', '添加坐诊时间'],
  ['pages/home/home_myaccount/index', '我的账户'],
  ['pages/login/forget/index', '忘记密码'],
  ['pages/login/login_phone/index', '绑定手机号'],
  ['pages/login/register/index', '注册'],
  ['pages/login/register_phone/index', '医生注册'],
  ['pages/login/register_hospital/index', '执业医院'],
  ['pages/login/register_attestation/index', '资质认证'],
  ['pages/login/register_success/index', '注册成功'],
  ['pages/home/home_qrCode/index', '名片'],
  ['pages/home/home_order/index', '全部订单'],
  ['pages/home/home_mycashout/cashout_manage/index', '提现管理'],
  ['pages/home/home_mycashout/cashout_confirm/index', '确认提现'],
  ['pages/home/home_mycashout/cashout_success/index', '提现审核'],
  ['pages/home/home_mybill/bill/index', '我的账单'],
  ['pages/home/home_mybill/income_details/index', '月收入明细'],
  ['pages/home/home_mybank/bankcard/index', '我的银行卡'],
  ['pages/home/home_mybank/bankcard_add/index', '绑定银行卡'],
  ['pages/home/home_myhistory/index', '历史查询'],
  ['pages/home/home_patient/patient_index/index', '患者数量'],
  ['pages/home/home_patient/patient_list/index', '患者列表'],
  ['pages/home/home_patient/patient_history/index', '患者历史订单'],
  ['pages/home/home_patient/patient_details/index', '患者详情'],
  ['pages/home/home_patient/patient_orderdetails/index', '订单详情'],
  ['pages/home/home_patient/patient_orderprogress/index', '订单进度'],
  ['pages/home/home_patient/patient_note/index', '做笔记'],
  ['pages/home/home_patient/patient_casecard/index', '病历卡'],
  ['pages/home/home_patient/patient_casecard/index2', '处方详情'],
  ['pages/home/home_grouping/grouping_index/index', '分组管理'],
  ['pages/home/home_grouping/grouping_details/index', '分组患者'],
  ['pages/home/home_grouping/grouping_follow/index', '添加随访'],
  ['pages/home/home_mywz/mywz_index/index', '我的问诊'],
  ['pages/home/home_mywz/mywz_allorder/index', '我的问诊全部订单'],
  ['pages/home/home_mywz/mywz_reception/index', '我的问诊接诊'],
  ['pages/home/home_mywz/mywz_evaluate/index', '我的问诊评价'],
  ['pages/home/home_mywz/mywz_share/index', '我的问诊共享'],
  ['pages/home/home_myyy/myyy_index/index', '音视频问诊'],
  ['pages/home/home_myyy/myyy_allorder/index', '我的预约全部订单'],
  ['pages/home/home_myyy/myyy_success/index', '接诊成功'],
  ['pages/home/home_myyy/myyy_confirm/index', '确认单'],
  ['pages/news/news_im/index', '与患者对话'],
  ['pages/news/news_refund/index', '给患者退费'],
  ['pages/news/news_date/index', '选择坐诊时间表'],
  ['pages/news/news_hj/index', '我的患教文章'],
  ['pages/news/news_additional/index', '赠送追问次数'],
  ['pages/VideoCall/call/call', '正在呼叫'],
  ['pages/VideoCall/index/index', '视频通话'],
  ['pages/pagesB/shop/index/index', '商城'],
  ['pages/pagesB/shop/evaluate/evaluate', '评价'],
  ['pages/pagesB/shop/goodsList/goodsList', '商品列表'],
  ['pages/pagesB/shop/goodsDetails/goodsDetails', '商品详情'],
  ['pages/pagesB/shop/category/category', '澄屿器械'],
  ['pages/pagesB/shop/evaluation/evaluation', '全部评价'],
  ['pages/pagesB/shop/addAddress/addAddress', '添加收货地址'],
  ['pages/pagesB/shop/address/address', '收货地址'],
  ['pages/pagesB/shop/changeAddress/changeAddress', '修改地址'],
  ['pages/pagesB/shop/myOrder/myOrder', '我的订单'],
  ['pages/pagesB/shop/orderDetails/orderDetails', '订单详情'],
  ['pages/pagesB/shop/refundDetails/refundDetails', '退款详情'],
  ['pages/pagesB/shop/refundApply/refundApply', '申请退款'],
  ['pages/pagesB/shop/ViewLogistics/ViewLogistics', '查看物流'],
  ['pages/pagesB/shop/ShoppingCart/ShoppingCart', '购物车'],
  ['pages/pagesB/shop/Settlement/Settlement', '结算'],
  ['pages/pagesB/shop/Paymentresult/Paymentresult', '支付结果'],
  ['pages/pagesB/shop/orderdetails_two/orderdetails_two', '订单详情'],
  ['pages/pagesB/shop/Mycollection/Mycollection', '我的收藏'],
  ['pages/pagesB/exchange/exchange', '积分兑换商品'],
  ['pages/pagesB/kongbai/kongbai', ''],
  ['pages/pagesB/orderdetail/orderdetail', '订单详情'],
  ['pages/pagesB/coupons/coupons', '领券中心'],
  ['pages/pagesB/Mycoupons/Mycoupons', '我的优惠券'],
  ['pages/home/shouye_sousuo_lb/shouye_sousuo_lb', null],
  ['pages/home/xiebaogao/xiebaogao', '写报告'],
  ['pages/home/webView/webView', null],
  ['pages/mine/chuFangList/chuFangList', '我的处方单'],
]

/**
 * Starts each record from the defaults and spreads its extras entry last, so that the entry's
 * fields win. 'pages/home/follow-up/follow-up' ends up with one glyph button and pullDownRefresh
 * true, while bar stays 'default' and onReachBottomDistance null. A path without an entry spreads
 * undefined, which adds nothing. The lookup runs from titles to extras, so a key in extras that
 * matches no path in titles is ignored without an error.
 */
export const routes: RouteRecord[] = titles.map(([path, title]) => ({
  path,
  title,
  bar: 'default',
  buttons: [],
  search: null,
  pullDownRefresh: false,
  onReachBottomDistance: null,
  meta: {},
  ...extras[path],
}))

/**
 * Built once at load from the same record objects, so a lookup and the array show the same data.
 * Were a path listed twice, the map would keep the later record while routes kept both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The record of a route written with or without its leading "/", matched exactly. */
export function findRoute(path: string): RouteRecord | undefined {
  // Drops one slash at most: '/pages/guide/guide' finds the entry page, '//pages/guide/guide'
  // misses. A query string is not cut off, so callers must pass the bare path. An unknown path
  // gives undefined.
  return byPath.get(path.startsWith('/') ? path.slice(1) : path)
}
