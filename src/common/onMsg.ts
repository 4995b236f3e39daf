// The IM connection layer of the signed-in doctor, and call signalling on the same connection.
// Everything received, sent or loaded goes into the one message list of store module `msg`.
import { dispatch, appStore, useVideoStore } from '@/store'
import { closePages, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/runtime'
import { hideLoading, showModal, showToast } from '@/platform/dialogs'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { log, logError } from '@/platform/log'
import * as session from '@/app/session'
import { NIM, createNetcall, type ImClient, type Netcall } from '@/platform/im'
import {
  connectOptions,
  currentNim,
  loadHistory,
  loadHistoryRange,
  mergeIntoStore,
  sendFileVia,
  sendTextVia,
  type LayerOptions,
  type SendFileArgs,
} from './imShared'
import { setImReconnecting } from './imLink'
import type { CallClient, ImCard, ImLogin, ImMsg, ImScene } from '@/types/im'

const LOGIN_PAGE = '/pages/login/login/index'
const CHAT_ROUTE = 'pages/news/news_im/index'
// Pages of the medication-advice flow that lie above the chat that started it.
const ADVICE_ROUTES = new Set([
  'pages/news/medication_list/index',
  'pages/news/medication_listDetails/index',
  'pages/news/medication_advice/index',
  'pages/news/mediction_details/index',
  'pages/news/medication_advice_m/index',
])
const CARD_DIALOG_DELAY_MS = 2000
const NO_ANSWER_MS = 30000
const IN_CALL_DELAY_MS = 1000

/** The layer's own connection (the customer-service twin may stand in store module `nim` meanwhile). */
let connection: ImClient | null = null

function signInAgain(): void {
  showToast({ title: '连接中断，请重新登录', icon: 'none' })
  void reLaunch({ url: LOGIN_PAGE })
}

export { durSeconds, parseCustom } from './imShared'

/** Merges one message or a list into the store's list (each message once, oldest first). */
export function mergeStoreMsgs(msgs: ImMsg | ImMsg[]): void {
  mergeIntoStore(Array.isArray(msgs) ? msgs : [msgs])
}

// Teams whose chat is open, each as often as it is open: a hand-over that came back full leaves a gap
// that their history fills.
const followed = new Map<string, number>()

/** The open chat follows its team until the returned function is called. */
export function followTeam(team: string): () => void {
  followed.set(team, (followed.get(team) ?? 0) + 1)
  let done = false
  return () => {
    if (done) return
    done = true
    const n = (followed.get(team) ?? 1) - 1
    if (n > 0) followed.set(team, n)
    else followed.delete(team)
  }
}

function fillGap(since: number, until: number): void {
  for (const to of followed.keys())
    loadHistoryRange(layer, { scene: 'team', to, beginTime: since, endTime: until })
}

const layer: LayerOptions = {
  label: 'IM',
  merge: mergeStoreMsgs,
  reconnecting: setImReconnecting,
  gap: fillGap,
}

export interface SessionUpdateHandler {
  (session: unknown): void
}

/** Connects the doctor's IM account; the instance goes into store module `nim`. */
export function getInstance(login: ImLogin, onupdatesession?: SessionUpdateHandler): void {
  const nim = NIM.getInstance(
    connectOptions(
      layer,
      login,
      (o) => {
        log('IM disconnected', String(o?.reason ?? ''), String(o?.code ?? ''))
        showToast({ title: '连接中断，请重新登录', icon: 'none' })
        clearStorageSync()
        void reLaunch({ url: LOGIN_PAGE })
      },
      onupdatesession,
    ),
  )
  dispatch('nim/setNim', { nim })
  connection = nim
  setImReconnecting(nim.reconnecting === true)
}

/**
 * Closes the doctor's IM connection on purpose (signing out): the connection goes quietly, so the
 * disconnect's own sign-out never runs a second time, and no message reaches a signed-out phone.
 */
export function closeIm(): void {
  connection?.close()
  connection = null
  dispatch('nim/setNim', { nim: {} })
  dispatch('msg/setMsg', { msg: [] })
}

export interface TeamCreated {
  team: { teamId: string; [k: string]: unknown }
  owner: { account: string; [k: string]: unknown }
}

/** Creates the team; resolves to its record, or null once a failure has sent the doctor to sign in again. */
export function createTeam(
  accounts: string[],
  done?: (result: TeamCreated) => void,
): Promise<TeamCreated | null> {
  const nim = currentNim()
  if (typeof nim.createTeam !== 'function') {
    signInAgain()
    return Promise.resolve(null)
  }
  return new Promise((resolve) => {
    nim.createTeam!({
      type: 'normal',
      name: '普通群',
      avatar: 'avatar',
      accounts,
      level: 50,
      ps: '我建了一个普通群',
      scene: 'p2p',
      done: (err, obj) => {
        if (err || !obj) {
          logError('IM team creation failed', String(err?.code ?? ''))
          signInAgain()
          resolve(null)
          return
        }
        log('IM team created', obj.team.teamId)
        const created = obj as unknown as TeamCreated
        done?.(created)
        resolve(created)
      },
    })
  })
}

export function getHistoryMsgs(obj: { scene: ImScene; to: string }): void {
  loadHistory(layer, obj)
}

// Cards sent from one page show one dialog: its button leaves that page once, however many cards it sent.
// A card of that page that failed withholds the dialog (the page stays and says so) until it sends again.
const dialogFor = new Map<number, 'shown' | 'withheld'>()

function topPageId(): number | undefined {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].id : undefined
}

const routeOf = (p: { route: string }) => p.route.replace(/^\//, '')

/**
 * The pages a sent card's dialog leaves, as the stack stands at the send: the page itself, or for the
 * medication card every page above the chat (the advice pages on top when there is no chat). Marked at
 * the send, so that a dialog answered after the doctor went back closes only what is still open of them.
 */
function cardRoad(card: ImCard): number[] {
  const pages = getCurrentPages()
  if (pages.length === 0) return []
  if (Number(card?.sendType) !== 3) return [pages[pages.length - 1].id]
  let from = pages.length - 1
  const chat = pages.map(routeOf).lastIndexOf(CHAT_ROUTE)
  if (chat >= 0) from = chat + 1
  else while (from > 1 && ADVICE_ROUTES.has(routeOf(pages[from - 1]))) from--
  return pages.slice(from).map((p) => p.id)
}

function sentDialog(leave: () => Promise<void>): void {
  hideLoading()
  showModal({ title: '提示', content: '发送消息成功', showCancel: false, success: () => void leave() })
}

/** "发送消息成功" after the IM layer's delay; its button closes what `leave` closes. */
export function tellCardsSent(leave: () => Promise<void>): void {
  setTimeout(() => sentDialog(leave), CARD_DIALOG_DELAY_MS)
}

function cardSent(card: ImCard, fromPage: number | undefined, road: number[]): void {
  setTimeout(() => {
    if (Number(card?.sendType) === 4) return
    if (fromPage !== undefined) {
      if (dialogFor.has(fromPage)) return
      dialogFor.set(fromPage, 'shown')
    }
    sentDialog(() => closePages(road))
  }, CARD_DIALOG_DELAY_MS)
}

/** What became of a send: gone out (with the sent record), or not (with the IM cloud's code when it gave one). */
export type SendOutcome = { ok: true; msg: ImMsg } | { ok: false; code: number | string | null }

const notSent = (err: { code?: number | string } | null | undefined): SendOutcome => ({
  ok: false,
  code: err?.code ?? null,
})

export interface SendMsgArgs {
  type: string
  scene: ImScene
  to: string
  text?: string
  content?: ImCard
  needMsgReceipt?: boolean
}

const outcomeOf = (
  err: { code?: number | string } | null | undefined,
  msg: ImMsg | null | undefined,
): SendOutcome => (err || !msg ? notSent(err) : { ok: true, msg })

/**
 * Sends a text or a card; resolves to the outcome once the IM cloud has answered. A card shows the
 * layer's success dialog unless `dialog` is false (a batch that tells its own one outcome).
 */
export function onSendMsg(obj: SendMsgArgs, opts: { dialog?: boolean } = {}): Promise<SendOutcome> {
  if (obj.type === 'text')
    return new Promise((resolve) => sendTextVia(layer, obj, (e, m) => resolve(outcomeOf(e, m))))
  if (obj.type !== 'custom') return Promise.resolve(notSent(null))
  const nim = currentNim()
  if (typeof nim.sendCustomMsg !== 'function') {
    logError('IM send asked before any connection')
    return Promise.resolve(notSent(null))
  }
  const card = obj.content ?? {}
  const dialog = opts.dialog !== false
  const fromPage = dialog ? topPageId() : undefined
  const road = dialog ? cardRoad(card) : []
  if (fromPage !== undefined && dialogFor.get(fromPage) === 'withheld') dialogFor.delete(fromPage)
  return new Promise((resolve) => {
    nim.sendCustomMsg!({
      scene: obj.scene,
      to: obj.to,
      content: JSON.stringify(card),
      needMsgReceipt: obj.needMsgReceipt === true,
      done: (err, msg) => {
        if (err || !msg) {
          logError('IM card send failed', String(err?.code ?? ''))
          if (fromPage !== undefined && !dialogFor.has(fromPage)) dialogFor.set(fromPage, 'withheld')
          resolve(notSent(err))
          return
        }
        const sent = { ...msg, content: card }
        mergeStoreMsgs(sent)
        if (dialog) cardSent(card, fromPage, road)
        resolve({ ok: true, msg: sent })
      },
    })
  })
}

/** Sends a tip; only a tip that went out joins the list (the chat's state follows the list). */
export function sendTipMsg(obj: {
  scene: ImScene
  to: string
  tip: string
  type?: string
}): Promise<SendOutcome> {
  const nim = currentNim()
  if (typeof nim.sendTipMsg !== 'function') {
    logError('IM tip asked before any connection')
    return Promise.resolve(notSent(null))
  }
  return new Promise((resolve) => {
    nim.sendTipMsg!({
      scene: obj.scene,
      to: obj.to,
      tip: obj.tip,
      done: (err, msg) => {
        if (err) logError('IM tip send failed', String(err.code))
        else if (msg) mergeStoreMsgs(msg)
        resolve(outcomeOf(err, msg))
      },
    })
  })
}

export function sendFile(obj: SendFileArgs): void {
  sendFileVia(layer, obj)
}

// ---- call signalling ----

let callInstance: Netcall | null = null
let callTimer: ReturnType<typeof setTimeout> | null = null
let hangupCount = 0

function stopCallTimer(): void {
  if (callTimer) clearTimeout(callTimer)
  callTimer = null
}

function callModuleHangup(): Promise<unknown> {
  return callInstance ? callInstance.hangup() : Promise.reject(new Error('no call module'))
}

export function initvideo(): void {
  if (!connection) {
    logError('call module asked for before any connection')
    return
  }
  const call = createNetcall({ nim: connection, debug: false })
  callInstance = call
  call.on('syncDone', (obj) => {
    log('call synced')
    setStorageSync('video_userlist', obj.userList?.[0] ?? '')
    stopCallTimer()
    showToast({ title: '对方已接听' })
    setTimeout(() => void navigateTo({ url: '/pages/VideoCall/index/index' }), IN_CALL_DELAY_MS)
  })
  call.on('callAccepted', () => {
    log('call accepted')
    stopCallTimer()
    call.startRtc({ mode: 0 }).then(
      () => log('call media started'),
      (e) => logError('call media failed', String(e?.code ?? '')),
    )
  })
  call.on('callRejected', () => {
    log('call rejected')
    stopCallTimer()
    void navigateBack({ delta: 2 })
  })
  call.on('clientJoin', (obj) => {
    log('call client joined')
    setStorageSync('myvideo', obj)
    const list = useVideoStore(appStore()).video ?? []
    dispatch('video/setvideo', { video: [...list, obj as CallClient] })
  })
  call.on('clientLeave', (obj) => {
    log('call client left')
    const list = useVideoStore(appStore()).video ?? []
    dispatch('video/setvideo', { video: list.filter((c) => c.uid !== obj.uid) })
  })
  call.on('hangup', () => {
    log('call hung up by the other side')
    removeStorageSync('ddlx')
    removeStorageSync('video_userlist')
    removeStorageSync('myvideo')
    showToast({ title: '对方挂断了' })
    guaduan()
  })
  for (const name of [
    'clientUpdate',
    'liveRoomClose',
    'kicked',
    'joinChannel',
    'control',
    'callerAckSync',
  ] as const) {
    call.on(name, () => log('call event', name))
  }
}

/** The push text the patient app reads: head image, name and call kind, comma-separated. */
export function callPushInfo(): string {
  const doc = session.doctor()
  return `${doc.d_headurl ?? ''},${doc.d_name ?? ''},${getStorageSync('ddlx')}`
}

/** Places a call; settles once it has gone out (the calling screen open), been refused or gone unanswered. */
export function initiate_video(obj: { type: number; callee: string }, _ignored?: unknown): Promise<void> {
  const call = callInstance
  if (!call) {
    signInAgain()
    return Promise.resolve()
  }
  const custom = callPushInfo()
  const placed = call
    .call({ type: obj.type, account: obj.callee, forceKeepCalling: true, pushConfig: { custom } })
    .then(
      () => {
        log('call placed')
        hangupCount = 0
        return navigateTo({ url: '/pages/VideoCall/call/call' })
      },
      (e) => {
        log('call placement refused', String(e?.code ?? ''))
        hangupCount = 0
        stopCallTimer()
        showToast({ title: '对方离线，发起视频失败' })
        call.hangup().catch(() => log('hang-up after refusal failed'))
      },
    )
  return new Promise((settle) => {
    void placed.then(settle)
    stopCallTimer()
    callTimer = setTimeout(() => {
      callTimer = null
      showToast({ title: '对方未接听' })
      void navigateBack({ delta: 1 })
      call.hangup().catch(() => log('hang-up after no answer failed'))
      settle()
    }, NO_ANSWER_MS)
  })
}

export function guaduan(_ignored?: unknown): void {
  hangupCount += 1
  if (hangupCount !== 1) return
  callModuleHangup().then(
    () => {
      log('call hung up')
      removeStorageSync('ddlx')
      removeStorageSync('myvideo')
      removeStorageSync('video_item')
      removeStorageSync('video_userlist')
      stopCallTimer()
      void navigateBack({ delta: 2 })
    },
    (e) => logError('hang-up failed', String(e?.code ?? e?.message ?? '')),
  )
}

/** For tests: the number of hang-up requests since the last call was placed. */
export function hangupRequests(): number {
  return hangupCount
}
