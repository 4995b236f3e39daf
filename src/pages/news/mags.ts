// The customer-service chat's own IM connection: a second client of the IM library for the same account.
// It writes into the same message list as the main layer; a lost connection is only logged.
import { config } from '@/app/config'
import { appStore, dispatch, useMsgStore, useNimStore } from '@/store'
import { hideLoading } from '@/platform/dialogs'
import { log, logError } from '@/platform/log'
import { createImLibrary, type ImClient } from '@/platform/im'
import { durSeconds, parseCustom } from '@/common/onMsg'
import type { ImLogin, ImMsg, ImScene } from '@/types/im'

const twin = createImLibrary()

type AnyNim = Partial<ImClient> & Record<string, any>
const currentNim = (): AnyNim => (useNimStore(appStore()).nim ?? {}) as AnyNim

export function mergeStoreMsgs(msgs: ImMsg | ImMsg[]): void {
  const list = Array.isArray(msgs) ? msgs : [msgs]
  if (list.length === 0) hideLoading()
  for (const m of list) {
    if (m && m.type === 'audio' && m.file) m.file.dur_s = durSeconds(m.file.dur)
  }
  const current = useMsgStore(appStore()).msg
  dispatch('msg/setMsg', { msg: twin.mergeMsgs(Array.isArray(current) ? current : [], list) })
}

export function getInstance(login: ImLogin, onupdatesession?: (session: unknown) => void): void {
  const nim = twin.getInstance({
    appKey: config.imAppKey,
    account: login.account,
    token: login.token,
    db: true,
    onconnect: () => log('service IM connected'),
    onwillreconnect: (o) =>
      log('service IM about to reconnect', `retry ${o.retryCount}`, `delay ${o.duration}ms`),
    ondisconnect: (o) => log('service IM disconnected', String(o?.reason ?? ''), String(o?.code ?? '')),
    onerror: (e) => logError('service IM error', String(e?.code ?? '')),
    onteams: () => log('service IM team list'),
    onsynccreateteam: () => log('service IM team created elsewhere'),
    onteammembers: () => log('service IM team members'),
    onupdateteammember: () => log('service IM team member update'),
    onsessions: () => log('service IM conversation list'),
    onupdatesession: (s) => {
      if (onupdatesession) onupdatesession(s)
      else log('会话更新了')
    },
    onroamingMsgs: () => log('service IM roaming messages'),
    onofflineMsgs: () => log('service IM offline messages'),
    onmsg: (msg) => {
      log('service IM message', msg.type, msg.scene)
      mergeStoreMsgs(parseCustom(msg))
    },
  })
  dispatch('nim/setNim', { nim })
}

export function getHistoryMsgs(obj: { scene: ImScene; to: string }): void {
  const nim = currentNim()
  if (typeof nim.getHistoryMsgs !== 'function') {
    hideLoading()
    logError('service IM history asked before any connection')
    return
  }
  nim.getHistoryMsgs({
    scene: obj.scene,
    to: obj.to,
    done: (err, res) => {
      hideLoading()
      if (err) {
        logError('service IM history failed', String(err.code))
        return
      }
      mergeStoreMsgs((res?.msgs ?? []).map((m) => parseCustom(m)))
    },
  })
}

export function onSendMsg(obj: {
  type: string
  scene: ImScene
  to: string
  text?: string
  needMsgReceipt?: boolean
}): void {
  if (obj.type !== 'text') return
  const nim = currentNim()
  if (typeof nim.sendText !== 'function') return logError('service IM send asked before any connection')
  nim.sendText({
    scene: obj.scene,
    to: obj.to,
    text: obj.text ?? '',
    needMsgReceipt: obj.needMsgReceipt === true,
    done: (err, msg) => {
      if (err) logError('service IM text send failed', String(err.code))
      if (msg) mergeStoreMsgs(msg)
    },
  })
}

export function sendFile(obj: {
  scene: ImScene
  to: string
  type: 'image' | 'audio'
  filePath: any
  dur?: number
}): void {
  const nim = currentNim()
  if (typeof nim.sendFile !== 'function') return logError('service IM file asked before any connection')
  nim.sendFile({
    scene: obj.scene,
    to: obj.to,
    type: obj.type,
    filePath: obj.filePath,
    dur: obj.dur,
    uploadprogress: (p) => log('service IM upload', `${p.percentage}%`),
    done: (err, msg) => {
      if (err) logError('service IM file send failed', String(err.code))
      if (msg) mergeStoreMsgs(msg)
    },
  })
}

export default { getInstance, getHistoryMsgs, onSendMsg, sendFile, mergeStoreMsgs }
