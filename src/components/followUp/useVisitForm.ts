// What the follow-up and review forms share: the patients handed over, the themes of one kind read at
// every showing, a date and time that follow the clock until the doctor picks them, the prompt and the
// back rule after it.
import { computed, ref } from 'vue'
import { navigateBack, onShow } from '@/runtime'
import { getStorageSync } from '@/platform/storage'
import { homeApi } from '@/api/homeService'
import { listOf } from '@/common/queryRecord'
import { useRequest } from '@/composables/useRequest'
import type { ReturnVisitTheme } from '@/types/followUp'
import { backDelta, dateText, minuteText, type VisitEntry } from './visitRules'

export const NO_PATIENTS = '未能读取患者信息，请返回重新选择患者'

/** The entries of `dgr_doctor`, each whole, or null when the text holds no patient. */
export function entriesOf(text: string, page: string): VisitEntry[] | null {
  const list = listOf<VisitEntry>(text, page)
  return list.length ? list : null
}

/** The doctor's themes of one kind (0 follow-up, 1 review), read at every showing whatever the code. */
export function useThemes(type: 0 | 1) {
  const load = useRequest(() => homeApi.getReturnVisitTheme({ type }), { refusedData: true })
  const lableList = ref<ReturnVisitTheme[]>([])
  const isSelect = ref(0)
  async function read(): Promise<void> {
    const out = await load.reload()
    if (!out || out.kind === 'none') return
    const data = out.data as unknown
    lableList.value = Array.isArray(data) ? (data as ReturnVisitTheme[]) : []
  }
  onShow(() => void read())
  const chosen = computed(() => lableList.value[isSelect.value] ?? null)
  return { load, lableList, isSelect, chosen, read }
}

/** A date set once and a time set to the present minute at every showing, until the doctor picks one. */
export function useVisitTime() {
  const now = new Date()
  const date = ref(dateText(now))
  const time = ref(minuteText(now))
  let picked = false
  onShow(() => {
    if (!picked) time.value = minuteText(new Date())
  })
  return {
    date,
    time,
    pickTime(value: string): void {
      picked = true
      time.value = value
    },
  }
}

/** The one-button prompt of a send, and the back rule of its button. */
export function usePrompt() {
  const promptShow = ref(false)
  const prompt = ref({ title: '', content: '', btn: '我知道了' })
  return {
    promptShow,
    prompt,
    show(title: string, content: string): void {
      prompt.value = { title, content, btn: '我知道了' }
      promptShow.value = true
    },
    async popupBtn(): Promise<void> {
      promptShow.value = false
      await navigateBack({ delta: backDelta(getStorageSync('qor_follow_type')) })
    },
  }
}
