// What the doctor sends into the chat team: the typed text (once the server has taken its read mark),
// a common phrase, a chosen image and a voice recording.
import type { Ref } from 'vue'
import { homeApi } from '@/api/homeService'
import { onSendMsg, sendFile } from '@/common/onMsg'
import { showLoading, showToast } from '@/platform/dialogs'
import { log } from '@/platform/log'
import { chooseImage } from '@/platform/media'
import { useTapGuard } from '@/composables/useTapGuard'

export interface ChatSendOptions {
  team: Ref<string>
  /** the doctor's own IM account */
  own: string
  inputValue: Ref<string>
  /** the chat takes messages */
  open: () => boolean
  /** the patient's member id (`m_id`) */
  patientMid: () => number | string
}

export function useChatSend(o: ChatSendOptions) {
  // One text, one send: a second tap or send key while the read marking is out sends nothing.
  const sending = useTapGuard()

  async function sendTyped(text: string): Promise<void> {
    const marked = await homeApi.readMsg({
      sendId: o.own,
      o_groupId: o.team.value,
      m_id: o.patientMid(),
      uType: 1,
    })
    if (marked.kind === 'ok') {
      void onSendMsg({ type: 'text', scene: 'team', to: o.team.value, text })
      // the field empties when the doctor's own text goes out, unless the doctor has typed on
      if (o.inputValue.value === text) o.inputValue.value = ''
    } else if (marked.kind === 'refused' && !marked.flow) {
      // refused: the text stays in the field for another try
      showToast({ title: marked.msg || '消息发送失败，请重试', position: 'top' })
    }
  }

  function confirmInput(): void {
    const text = o.inputValue.value
    if (text === '' || !o.open()) return
    void sending.run(() => sendTyped(text))
  }

  function sendPhrase(text: string): void {
    void onSendMsg({ type: 'text', scene: 'team', to: o.team.value, text })
  }

  function sendFileMsg(type: 'image' | 'audio', filePath: string, dur?: number): void {
    showLoading({ title: '发送中', mask: true })
    sendFile({ scene: 'team', to: o.team.value, type, filePath, ...(dur ? { dur } : {}) })
  }

  function sendImage(): void {
    chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }).then(
      (r) => {
        const path = r.tempFilePaths[0]
        if (path) sendFileMsg('image', path)
      },
      () => log('image choice cancelled'),
    )
  }

  return { confirmInput, sendPhrase, sendFileMsg, sendImage }
}
