// Where the chat's controls lead: the more panel's actions, the case card and note, the group and hidden
// answers popups' confirmations, and the input bar's footer.
import type { Ref } from 'vue'
import { navigateTo, routeUrl } from '@/runtime'
import { setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/dialogs'
import { homeApi } from '@/api/homeService'
import { answered } from '@/composables/useRequest'
import { useTapGuard } from '@/composables/useTapGuard'
import { ADVICE_KEYS } from '@/components/advice/drugLine'
import type { ChatOrder, DoctorPatientInfo } from '@/types/chat'
import { isOpen } from './chatLogic'
import type { ChatPopup } from './useChatPopups'

// ids of a case card or note only count as none when empty
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Compared as literal text in `footerTap`, so a changed label must change there too; `诊后回访` has no
 * test of its own and takes the final branches.
 */
export type FooterName = '诊后回访' | '复查提醒' | '追问赠送' | '结束问诊'

/**
 * The refs are shared with the caller and read at the moment of each tap, so a handler sees the
 * current chat. `info` is also written, by `footerTap`.
 */
export interface ChatActionsOptions {
  team: Ref<string>
  order: Ref<ChatOrder>
  info: Ref<DoctorPatientInfo>
  banned: Ref<number | string>
  groupId: Ref<number | string>
  openPopup: (name: ChatPopup) => void
  messagePopup: (title: string, text: string, confirm?: boolean) => void
  closeAll: () => void
  sendImage: () => void
  endTap: () => void
  loadPatientInfo: () => Promise<void>
}

export function useChatActions(o: ChatActionsOptions) {
  function moreAction(id: number): void {
    // `Number` lets 0, "0" and "" all count as closed, and then no action of the panel runs,
    // whichever id was tapped.
    if (Number(o.banned.value) === 0) {
      showToast({ title: '问诊已结束', position: 'top' })
      return
    }
    const wyid = o.team.value
    const o_id = o.order.value.o_id
    switch (id) {
      case 1:
        o.sendImage()
        break
      case 2:
        void navigateTo({ url: routeUrl('pages/news/news_hj/index', { wyid }) })
        break
      case 3:
        void navigateTo({ url: routeUrl('pages/news/news_date/index', { wyid }) })
        break
      case 4:
        // Both lists are emptied and the team stored before navigating, because this route carries
        // no query: whatever reads these keys afterwards finds no lines left from another chat.
        setStorageSync(ADVICE_KEYS.lines, [])
        setStorageSync(ADVICE_KEYS.ids, [])
        setStorageSync(ADVICE_KEYS.teamId, wyid)
        void navigateTo({ url: 'pages/news/medication_list/index' })
        break
      case 5:
        void navigateTo({
          url: routeUrl('pages/home/home_patient/patient_note/index', { a_id: o_id, type: 1 }),
        })
        break
      case 6:
        o.openPopup('hidden')
        break
      case 7:
        void navigateTo({ url: routeUrl('pages/news/news_refund/index', { a_id: o_id, wyid }) })
        break
    }
  }

  // An id of 0 still opens the card, since `isEmpty` matches only undefined, null and ''.
  function caseCardTap(): void {
    const info = o.info.value
    if (!isEmpty(info.upc_id)) {
      void navigateTo({
        url: routeUrl('pages/home/home_patient/patient_casecard/index', {
          id: info.upc_id,
          d_id: info.d_id ?? '',
        }),
      })
    } else o.messagePopup('提示', '暂无病例卡')
  }

  function noteTap(): void {
    const info = o.info.value
    if (!isEmpty(info.an_id)) {
      void navigateTo({ url: routeUrl('pages/mine/Notedetails/index', { up_id: info.up_id ?? '' }) })
    } else o.messagePopup('提示', '暂无笔记')
  }

  // Two guards, so that a group change still waiting for its answer does not hold up hiding the
  // answers.
  const grouping = useTapGuard()
  const hiding = useTapGuard()

  function confirmGroup(): void {
    // '' is the value before any group is chosen; a group whose id is 0 passes.
    if (o.groupId.value === '') {
      showToast({ title: '请选择你要添加到的分组', position: 'top' })
      return
    }
    void grouping.run(async () => {
      // The request is built and started before the popups close, and awaited only after, so the
      // popup goes away without waiting for the server.
      const sent = homeApi.addGroupRelation({
        dg_id: o.groupId.value,
        dgr_user_patient_id: o.info.value.up_id ?? '',
      })
      o.closeAll()
      // the server's message whatever the code, then the group label follows
      const out = await sent
      if (!answered(out)) return
      if (out.msg) showToast({ title: out.msg, position: 'top' })
      // Awaited inside the guarded task, which therefore lasts until the patient info has been
      // reloaded too.
      await o.loadPatientInfo()
    })
  }

  // Closing stands outside the guard, so the popup closes even on a tap that the guard ignores.
  function confirmHidden(): void {
    o.closeAll()
    void hiding.run(async () => {
      const out = await homeApi.hiddenQa({ id: o.order.value.o_id })
      if (out.kind === 'ok') showModal({ title: '提示', content: '隐藏问答成功', showCancel: false })
    })
  }

  function footerTap(name: FooterName): void {
    if (name === '结束问诊') {
      o.endTap()
      return
    }
    // A copy with the team as `wyid` replaces the shared record. `loadPatientInfo` may later
    // replace it whole, so the field is set again on each tap that leads to a page.
    const info = { ...o.info.value, wyid: o.team.value }
    o.info.value = info
    const dgr_doctor = [info]
    const team_id = o.team.value
    if (name === '复查提醒') {
      setStorageSync('qor_follow_type', 1)
      void navigateTo({ url: routeUrl('pages/home/review-remind/review-remind', { dgr_doctor, team_id }) })
    } else if (name === '追问赠送') {
      // Neither this branch nor the reminder looks at `banned`; only the follow-up below is held
      // back while the chat is open (1 or "1").
      void navigateTo({ url: routeUrl('pages/news/news_additional/index', { doctor_info: info, team_id }) })
    } else if (isOpen(o.banned.value)) {
      showModal({ title: '提示', content: '当前正在对话中', showCancel: false })
    } else {
      setStorageSync('qor_follow_type', 1)
      void navigateTo({ url: routeUrl('pages/home/follow-after/follow-after', { dgr_doctor, team_id }) })
    }
  }

  return { moreAction, caseCardTap, noteTap, confirmGroup, confirmHidden, footerTap }
}
