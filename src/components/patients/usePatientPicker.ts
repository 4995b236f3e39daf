// A patient list with ticks and the batch grouping, as the patient list and a group's details share them:
// pages by footer tap, the kind and name filters, ticks kept per row, the group chooser and its send.
import { computed, ref, shallowRef } from 'vue'
import { homeApi } from '@/api/homeService'
import { usePagedList } from '@/composables/usePagedList'
import { useTapGuard } from '@/composables/useTapGuard'
import { showToast } from '@/platform/dialogs'
import { confirmModal, tellFailure } from '@/common/toastHelper'
import type { Id, NumText } from '@/types/api'
import type { KindChoice } from '@/types/orders'
import type { PatientGroup, UserPatient } from '@/types/patients'
import { PATIENT_KINDS, patientListParams, sameGroup, tickedIds, unticked } from './patientRules'

export interface PatientPickerOptions {
  /** group details: an empty group list replaces the chooser's, the own group is refused, the chooser
   *  stays open until the send */
  ownGroup: boolean
}

export function usePatientPicker(options: PatientPickerOptions) {
  const group = ref<NumText>('')
  const name = ref('')
  const kind = ref<KindChoice>(PATIENT_KINDS[0])
  const list = usePagedList<UserPatient, UserPatient[]>({
    read: (data) => (Array.isArray(data) ? { rows: data } : null),
    prepare: unticked,
  })
  const fetch = (curr: number) =>
    homeApi.getPatientGroupList(
      patientListParams(curr, { group: group.value, name: name.value, kind: kind.value }),
    )

  // ticks by row: a later page keeps the ticks of the rows above; page 1 brings new rows, unticked
  const ticks = shallowRef(new Set<UserPatient>())
  const rows = computed(() => list.rows.value.map((r) => ({ ...r, active: ticks.value.has(r) })))

  function reload(): Promise<void> {
    ticks.value = new Set()
    return list.reload(fetch)
  }

  function more(): void {
    if (list.ended.value) return
    void list.next(fetch)
  }

  function toggle(index: number): void {
    const row = list.rows.value[index]
    if (!row) return
    const next = new Set(ticks.value)
    if (next.has(row)) next.delete(row)
    else next.add(row)
    ticks.value = next
  }

  // ---- the group chooser ----
  const groups = ref<PatientGroup[]>([])
  const chosen = ref<Id | null>(null)
  const chooserOpen = ref(false)
  const guard = useTapGuard()

  async function loadGroups(): Promise<void> {
    const out = await homeApi.getGroupList()
    if (out.kind !== 'ok' || !Array.isArray(out.data)) return
    if (out.data.length === 0 && !options.ownGroup) return
    groups.value = out.data.map((g) => ({ ...g, active: false }))
    // a choice made before stays ticked while its group is still there
    if (chosen.value !== null && !groups.value.some((g) => sameGroup(g.dg_id, chosen.value)))
      chosen.value = null
  }

  function choose(dg_id: Id): void {
    chosen.value = dg_id
  }

  function openChooser(): void {
    if (tickedIds(rows.value) === '') {
      showToast({ title: '请选择患者', position: 'top' })
      return
    }
    chooserOpen.value = true
  }

  async function send(dg_id: Id): Promise<void> {
    const ids = tickedIds(rows.value)
    const out = await homeApi.addGroupRelation({ dg_id, dgr_user_patient_id: ids })
    chooserOpen.value = false
    if (out.kind !== 'ok') {
      // the ticks stay for another try
      tellFailure(out, '添加失败，请稍后重试')
      return
    }
    showToast({ title: out.msg || '添加成功', position: 'top' })
    await reload()
  }

  function confirmChooser(): Promise<void | undefined> {
    return guard.run(async () => {
      if (!options.ownGroup) chooserOpen.value = false
      const dg_id = chosen.value
      if (dg_id === null) {
        showToast({ title: '请选择你要添加到的分组', position: 'top' })
        return
      }
      if (options.ownGroup && sameGroup(dg_id, group.value)) {
        await confirmModal({ title: '提示', content: '该患者已在此分组！！！' })
        return
      }
      if (tickedIds(rows.value) === '') {
        chooserOpen.value = false
        showToast({ title: '请选择患者', position: 'top' })
        return
      }
      await send(dg_id)
    })
  }

  return {
    list,
    group,
    name,
    kind,
    rows,
    reload,
    more,
    toggle,
    groups,
    chosen,
    chooserOpen,
    sending: guard.busy,
    loadGroups,
    choose,
    openChooser,
    confirmChooser,
  }
}

export type PatientPicker = ReturnType<typeof usePatientPicker>
