// The content labels of a publishing form, reloaded at every showing (labels added in the tag manager
// show on return) with the choice held by its position.
import { computed, ref } from 'vue'
import { onShow } from '@/runtime'
import { homeApi } from '@/api/homeService'
import { answered } from '@/composables/useRequest'
import type { MedicalTeachingLabel } from '@/types/education'
import { labelAt, labelsOf } from './rules'

export function useContentLabels(start: number) {
  const labels = ref<MedicalTeachingLabel[]>([])
  const position = ref(start)
  const selected = computed(() => labelAt(labels.value, position.value))

  async function load(): Promise<void> {
    const out = await homeApi.getMedicalTeachingLabel({})
    if (!answered(out)) return
    const list = labelsOf(out.data)
    if (list) labels.value = list
  }

  onShow(() => {
    void load()
  })

  return { labels, position, selected }
}
