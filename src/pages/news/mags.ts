// The customer-service chat's own IM connection: a second client of the IM library for the same account.
// It writes into the same message list as the main layer; a lost connection is only logged.
import { dispatch } from '@/store'
import { hideLoading } from '@/platform/dialogs'
import { log } from '@/platform/log'
import { createImLibrary } from '@/platform/im'
import {
  connectOptions,
  loadHistory,
  mergeIntoStore,
  sendFileVia,
  sendTextVia,
  type LayerOptions,
  type SendFileArgs,
} from '@/common/imShared'
import type { ImLogin, ImMsg, ImScene } from '@/types/im'
import type { SendOutcome } from '@/common/onMsg'

const twin = createImLibrary()
let connection: { close(): void } | null = null

export function mergeStoreMsgs(msgs: ImMsg | ImMsg[]): void {
  const list = Array.isArray(msgs) ? msgs : [msgs]
  if (list.length === 0) hideLoading()
  mergeIntoStore(list)
}

const layer: LayerOptions = { label: 'service IM', merge: mergeStoreMsgs }

export function getInstance(login: ImLogin, onupdatesession?: (session: unknown) => void): void {
  const nim = twin.getInstance(
    connectOptions(
      layer,
      login,
      (o) => log('service IM disconnected', String(o?.reason ?? ''), String(o?.code ?? '')),
      onupdatesession,
    ),
  )
  dispatch('nim/setNim', { nim })
  connection = nim
}

/** Closes the service chat's connection on purpose (signing out); nothing is reported. */
export function closeServiceIm(): void {
  connection?.close()
  connection = null
}

export function getHistoryMsgs(obj: { scene: ImScene; to: string }): void {
  loadHistory(layer, obj, hideLoading)
}

/** Sends a text; resolves to whether it went out (the record joins the list either way). */
export function onSendMsg(obj: {
  type: string
  scene: ImScene
  to: string
  text?: string
  needMsgReceipt?: boolean
}): Promise<SendOutcome> {
  if (obj.type !== 'text') return Promise.resolve({ ok: false, code: null })
  return new Promise((resolve) =>
    sendTextVia(layer, obj, (err, msg) =>
      resolve(err || !msg ? { ok: false, code: err?.code ?? null } : { ok: true, msg }),
    ),
  )
}

export function sendFile(obj: SendFileArgs): void {
  sendFileVia(layer, obj)
}
