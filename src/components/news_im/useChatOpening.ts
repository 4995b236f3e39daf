// The chat's opening: the chat order it opens with (the query's record, else the stored one) and the loads
// that fill its header, popups and case block, with the member list asked beside the first history so that
// the first list can be drawn the moment it arrives. Patient info and members read the answer whatever its
// code; a failed load leaves what the chat shows as it was.
import { ref } from 'vue'
import { queryValue } from '@/runtime'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { logError } from '@/platform/log'
import * as session from '@/app/session'
import { homeApi } from '@/api/homeService'
import { mineApi } from '@/api/mineService'
import { answered, useRequest } from '@/composables/useRequest'
import type { DailyWord } from '@/types/account'
import type { ChatMember, ChatOrder, DoctorPatientInfo, TeamMemberBrief } from '@/types/chat'
import { chatOrderOf } from '@/types/chat'
import type { CaseInfo, VisitReport } from '@/types/patients'
import type { PatientGroup } from '@/types/patients'

// `udr_id`: "0 or empty" means no report
const isZero = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'
export const whole = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}
const objectOr = <T extends object>(data: unknown): T => (data && typeof data === 'object' ? data : {}) as T

function parseItem(raw: string): ChatOrder | null {
  try {
    const v = JSON.parse(queryValue(raw))
    return v && typeof v === 'object' ? chatOrderOf(v as ChatOrder) : null
  } catch {
    return null
  }
}

/** The chat order of the query's `item`, else the stored `qor_im_data` (its `doctor_id` as `d_id`). */
export function chatOrderFrom(query: Record<string, string>): ChatOrder {
  let rec: ChatOrder | null = query.item ? parseItem(query.item) : null
  if (!rec) {
    const stored = getStorageSync('qor_im_data')
    rec = stored && typeof stored === 'object' ? chatOrderOf({ ...(stored as ChatOrder) }) : null
    if (rec && rec.doctor_id !== undefined && rec.doctor_id !== null && rec.doctor_id !== '')
      rec.d_id = rec.doctor_id
  }
  if (!rec) {
    logError('chat opened without a chat order')
    rec = { o_id: '', o_groupId: '' }
  }
  return rec
}

export interface ChatOpeningOptions {
  /** the doctor's groups, for the group popup */
  onGroups: (groups: PatientGroup[]) => void
  /** the members asked on load: the list can be drawn with them */
  onMembers: (members: ChatMember[]) => void
}

export function useChatOpening(options: ChatOpeningOptions) {
  const hz_data = ref<ChatOrder>({} as ChatOrder)
  const team_account = ref('')
  const doctorPatientInfo = ref<DoctorPatientInfo>({})
  const caseInfo = ref<CaseInfo & VisitReport>({})
  const hasReport = ref(false)
  const team_arr = ref<TeamMemberBrief[]>([])
  const team_num = ref(0)
  const phrases = ref<DailyWord[]>([])

  const patientReq = useRequest(() => homeApi.getDoctorPatientInfo({ a_id: hz_data.value.o_id }), {
    refusedData: true,
  })
  const groupsReq = useRequest(() => homeApi.getGroupList())
  const membersReq = useRequest(
    () => homeApi.groupMembers({ type: 1, id: session.doctor().d_id ?? '', groupId: team_account.value }),
    { refusedData: true },
  )
  const caseReq = useRequest<CaseInfo | VisitReport, [ChatOrder]>((rec) =>
    hasReport.value
      ? homeApi.baodaoxiangqing_List({ udr_id: rec.udr_id as string })
      : homeApi.getUserPatientCaseInfo({ upc_id: rec.upc_id as string, d_id: rec.d_id as string }),
  )
  const phrasesReq = useRequest(() => mineApi.getDailyWordList())
  const prefetchReq = useRequest(() => homeApi.getChatMembersInfo({ groupId: team_account.value }), {
    refusedData: true,
  })

  async function loadPatientInfo(): Promise<void> {
    const out = await patientReq.reload()
    if (!answered(out)) return
    doctorPatientInfo.value = objectOr<DoctorPatientInfo>(out.data)
    setStorageSync('doctor_info', doctorPatientInfo.value)
  }

  async function loadGroups(): Promise<void> {
    const out = await groupsReq.reload()
    if (out?.kind === 'ok' && Array.isArray(out.data)) options.onGroups(out.data)
  }

  async function loadTeam(): Promise<void> {
    const out = await membersReq.reload()
    if (!answered(out)) return
    const d = objectOr<{ members?: unknown; cnt?: unknown }>(out.data)
    team_arr.value = Array.isArray(d.members) ? (d.members as TeamMemberBrief[]) : []
    team_num.value = whole(d.cnt)
  }

  async function loadCase(rec: ChatOrder): Promise<void> {
    const out = await caseReq.reload(rec)
    if (out?.kind === 'ok' && out.data) caseInfo.value = out.data
  }

  async function loadPhrases(): Promise<void> {
    const out = await phrasesReq.reload()
    if (out?.kind === 'ok' && Array.isArray(out.data)) phrases.value = out.data
  }

  async function prefetchMembers(): Promise<void> {
    const out = await prefetchReq.reload()
    if (answered(out) && Array.isArray(out.data)) options.onMembers(out.data as ChatMember[])
  }

  /** Takes the chat order of `query`; the loads start with `load()`. */
  function open(query: Record<string, string>): ChatOrder {
    const rec = chatOrderFrom(query)
    hz_data.value = rec
    team_account.value = String(rec.o_groupId ?? '')
    // the previous chat's patient must not stand in for this one's until its answer comes
    removeStorageSync('doctor_info')
    return rec
  }

  function load(rec: ChatOrder): void {
    void loadGroups()
    void loadTeam()
    hasReport.value = !isZero(rec.udr_id)
    void loadCase(rec)
    void loadPatientInfo()
    void prefetchMembers()
  }

  return {
    hz_data,
    team_account,
    doctorPatientInfo,
    caseInfo,
    hasReport,
    team_arr,
    team_num,
    phrases,
    open,
    load,
    loadPatientInfo,
    loadPhrases,
  }
}
