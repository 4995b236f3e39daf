// The chat's state: open or closed (`banned`), the gifted questions left, whether the order has ended and
// whether a post-visit follow-up is on. It starts from the chat order, follows the team's newest message by
// the state rules, and ends the consultation on the doctor's confirmation.
import { ref, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tellFailure } from '@/common/toastHelper'
import { sendTipMsg } from '@/common/onMsg'
import { homeApi } from '@/api/homeService'
import { appApi } from '@/api/appService'
import { answered } from '@/composables/useRequest'
import { useTapGuard } from '@/composables/useTapGuard'
import { offerResend } from '@/components/chatActions/announce'
import type { ChatOrder, DoctorPatientInfo } from '@/types/chat'
import type { ImMsg } from '@/types/im'
import { applyStateRules, chooseEndCall, endPopup, isOpen, lastTeamMsg, type ChatState } from './chatLogic'
import { whole } from './useChatOpening'

export interface ChatStateOptions {
  team: Ref<string>
  order: Ref<ChatOrder>
  /** the chat's message popup */
  messagePopup: (title: string, text: string, confirm?: boolean) => void
  closeAll: () => void
}

export function useChatState(o: ChatStateOptions) {
  const banned = ref<number | string>(0)
  const giveSurplus = ref(0)
  const isEnd = ref<ChatState['isEnd']>(false)
  const huifang = ref(false)
  let lastRuleMsg = ''

  const chatState = (): ChatState => ({
    banned: banned.value,
    giveSurplus: giveSurplus.value,
    isEnd: isEnd.value,
    huifang: huifang.value,
  })
  function setChatState(s: ChatState): void {
    banned.value = s.banned
    giveSurplus.value = s.giveSurplus
    isEnd.value = s.isEnd
    huifang.value = s.huifang
  }

  /** The state the chat order opens with. */
  function start(rec: ChatOrder): void {
    banned.value = rec.banned ?? 0
    giveSurplus.value = whole(rec.giveSurplus)
    isEnd.value = rec.o_isEnd
    huifang.value = false
    setStorageSync('qor_giveSurplus_deta', rec.giveSurplus)
  }

  /** The state rules on the team's newest message of the list, once per message. */
  function follow(list: readonly ImMsg[]): void {
    const last = lastTeamMsg(list, o.team.value)
    if (!last) return
    const base = () => getStorageSync('qor_giveSurplus_deta')
    if (last.idClient !== lastRuleMsg) {
      lastRuleMsg = last.idClient
      setChatState(applyStateRules(chatState(), last, base))
    } else if (last.type === 'tip' && String(last.tip ?? '').includes('医生赠送了')) {
      // the same gift tip seen again (history reload): read the raised base
      giveSurplus.value = whole(base())
    }
  }

  /** True (and the doctor told) when the chat is closed. */
  function refuseClosed(): boolean {
    if (isOpen(banned.value)) return false
    o.messagePopup('提示', '问诊已结束')
    return true
  }

  function endTap(): void {
    const p = endPopup(chatState())
    o.messagePopup(p.title, p.text, p.confirm)
  }

  // One end per confirmation: a second "确认" while the end call is out sends no second tip or call.
  const ending = useTapGuard()

  function confirmPopup(): void {
    o.closeAll()
    void ending.run(endConsultation)
  }

  async function endConsultation(): Promise<void> {
    const to = o.team.value
    const endTip = () => sendTipMsg({ scene: 'team', to, tip: '结束问诊' })
    const tipOut = endTip()
    // the count refresh and the end call are out together; the reopening tip takes the count held then
    void homeApi.getDoctorPatientInfo({ a_id: o.order.value.o_id }).then((info) => {
      if (answered(info) && info.data && typeof info.data === 'object' && 'cog_surplus' in info.data)
        giveSurplus.value = whole((info.data as DoctorPatientInfo).cog_surplus)
    })
    const call = chooseEndCall(chatState())
    const out =
      call === 'endGivedChatOrder'
        ? await homeApi.endGivedChatOrder({ groupId: to })
        : await homeApi.endChatOrder({ id: o.order.value.o_id })
    if (out.kind === 'ok') {
      banned.value = 0
      if (call === 'endChatOrder') isEnd.value = true
      if (giveSurplus.value > 0)
        void sendTipMsg({ scene: 'team', to, tip: `患者剩余${giveSurplus.value}次提问次数` })
      // the tip that did not go out is not in the list: the patient learns of the end once it is sent again
      if (!(await tipOut).ok) void offerResend(endTip, '问诊已结束，但通知未能发送到聊天，患者暂时看不到。')
      return
    }
    if (out.kind === 'refused' && out.flow) return
    // The tip has gone out but the server may have kept the consultation: take the server's record.
    // A refusal says so; no answer has been told by the request client already.
    if (out.kind === 'refused') tellFailure(out, '结束问诊失败，请重试')
    const detail = await appApi.getChatOrderDetail({ group_id: to })
    const d = detail.kind === 'ok' ? detail.data : null
    if (!d || typeof d !== 'object') return
    if (d.banned !== undefined) banned.value = d.banned
    if (d.o_isEnd !== undefined) isEnd.value = d.o_isEnd
    if (d.giveSurplus !== undefined) giveSurplus.value = whole(d.giveSurplus)
  }

  return {
    banned,
    giveSurplus,
    isEnd,
    huifang,
    chatState,
    start,
    follow,
    refuseClosed,
    endTap,
    confirmPopup,
  }
}
