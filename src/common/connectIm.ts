// The one way a page opens the doctor's IM connection: the stored IM account and token, with the page's
// conversation-update handler (the home tab none, the messages tab its own, the chat one that does nothing).
// The layer keeps the handler of the last connect. The customer-service chat has its own client (mags).
import * as session from '@/app/session'
import { getInstance, type SessionUpdateHandler } from './onMsg'

export function connectIm(onupdatesession?: SessionUpdateHandler): void {
  getInstance({ account: session.imAccount(), token: session.imToken() }, onupdatesession)
}
