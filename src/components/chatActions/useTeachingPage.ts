// What the clinic-hours and article pages share: the chat team and patient they send for, their one list
// of rows to tick, and one send per tap that asks for a ticked row and a readable patient record.
import { computed, ref, type Ref } from 'vue'
import { onLoad, queryValue } from '@/runtime'
import { showToast } from '@/platform/dialogs'
import { getStorageSync } from '@/platform/storage'
import { useRequest } from '@/composables/useRequest'
import { useTapGuard } from '@/composables/useTapGuard'
import type { Outcome } from '@/service/outcome'
import type { DoctorPatientInfo } from '@/types/chat'
import { NO_PATIENT, patientRecord } from './teaching'

export function useTeachingPage<R extends { active: boolean }>(options: {
  fetch: () => Promise<Outcome<unknown>>
  rows: (data: unknown) => R[]
  /** the toast when nothing is ticked */
  noneChosen: string
  /** the fields of the patient record the page's own record of the send needs */
  needs: ReadonlyArray<keyof DoctorPatientInfo>
}) {
  const wyid = ref('')
  const info = ref<DoctorPatientInfo | null>(null)
  const rows = ref([]) as Ref<R[]>
  const request = useRequest(options.fetch)
  const guard = useTapGuard()
  // once everything went out the page is leaving with the IM layer's success dialog
  let sent = false

  async function load(): Promise<void> {
    const out = await request.reload()
    if (out?.kind === 'ok') rows.value = options.rows(out.data)
  }

  onLoad((query) => {
    wyid.value = queryValue(query.wyid)
    void load()
    info.value = patientRecord(getStorageSync('doctor_info'), options.needs)
  })

  /** Runs `deliver` with the ticked rows; it resolves true when all of them went out. */
  function send(deliver: (chosen: R[], patient: DoctorPatientInfo, to: string) => Promise<boolean>): void {
    void guard.run(async () => {
      if (sent) return
      const chosen = rows.value.filter((r) => r.active)
      if (chosen.length === 0) return showToast({ title: options.noneChosen })
      if (!info.value) return showToast({ title: NO_PATIENT })
      sent = await deliver(chosen, info.value, wyid.value)
    })
  }

  return { rows, request, load, empty: computed(() => rows.value.length === 0), send }
}
