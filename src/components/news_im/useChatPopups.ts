// The chat's five popups (patient, group, hidden answers, members, message): one open at a time, all
// closed by a tap on the list or any "取消"; the message popup's texts; the group chosen in the group popup.
import { reactive, ref } from 'vue'
import type { PatientGroup } from '@/types/patients'

export type ChatPopup = 'patient' | 'group' | 'hidden' | 'member' | 'message'

export function useChatPopups(options: { onConfirmShown?: () => void } = {}) {
  const popups = reactive<Record<ChatPopup, boolean>>({
    patient: false,
    group: false,
    hidden: false,
    member: false,
    message: false,
  })
  const popup_title = ref('')
  const popup_text = ref('')
  const popup_confirm = ref(false)
  /** the doctor's groups, each with its choice mark */
  const getGroupList_array = ref<PatientGroup[]>([])
  /** `dg_id` of the chosen group; kept between openings */
  const group_id = ref<number | string>('')

  function closeAll(): void {
    for (const k of Object.keys(popups) as ChatPopup[]) popups[k] = false
  }

  function openPopup(name: ChatPopup): void {
    closeAll()
    popups[name] = true
  }

  /** The message popup: one button "我知道了", or "取消" and "确认" when `confirm`. */
  function messagePopup(title: string, text: string, confirm = false): void {
    popup_title.value = title
    popup_text.value = text
    popup_confirm.value = confirm
    if (confirm) options.onConfirmShown?.()
    openPopup('message')
  }

  function setGroups(groups: PatientGroup[]): void {
    getGroupList_array.value = groups.map((g) => ({ ...g, checked: false }))
  }

  function chooseGroup(index: number): void {
    getGroupList_array.value = getGroupList_array.value.map((g, i) => ({ ...g, checked: i === index }))
    group_id.value = getGroupList_array.value[index]?.dg_id ?? ''
  }

  return {
    popups,
    popup_title,
    popup_text,
    popup_confirm,
    getGroupList_array,
    group_id,
    closeAll,
    openPopup,
    messagePopup,
    setGroups,
    chooseGroup,
  }
}
