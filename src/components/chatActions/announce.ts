// After an action the server has taken (a refund, a gift, a saved advice), its notice goes into the chat.
// The action stands whatever the IM cloud does; a notice that did not go out can be sent again on its own.
import { showToast, type ModalOptions } from '@/platform/dialogs'
import { confirmModal } from '@/common/toastHelper'
import type { SendOutcome } from '@/common/onMsg'

/** A modal dialog titled "提示" as a promise: true when its confirm button was tapped. */
const ask = (options: Omit<ModalOptions, 'success' | 'title'>): Promise<boolean> =>
  confirmModal({ title: '提示', ...options })

/**
 * Tells the doctor `content` (what has happened and what did not go out) and sends the notice again each
 * time the doctor asks. Resolves true once it went out, false when the doctor leaves it.
 */
export async function offerResend(send: () => Promise<SendOutcome>, content: string): Promise<boolean> {
  for (;;) {
    if (!(await ask({ content, confirmText: '重新发送', cancelText: '暂不发送' }))) return false
    if ((await send()).ok) return true
  }
}

/**
 * The tip of an action the server has taken. Gone out: the one-button dialog `done`. Not gone out: `done`
 * still shows, with the offer to send the tip again.
 */
export async function announceTip(send: () => Promise<SendOutcome>, done: string): Promise<void> {
  if ((await send()).ok) {
    await ask({ content: done, showCancel: false })
    return
  }
  if (await offerResend(send, `${done}，但通知未能发送到聊天，患者暂时看不到。`))
    showToast({ title: '通知已发送', position: 'top' })
}
