// The form of one drug line, shared by the entry and the edit page: the goods, the doctor's frequency
// labels (which the form extends and shrinks), the two dictionaries of its pickers, and the line it stores.
import { inject, provide, reactive, type InjectionKey } from 'vue'
import { appApi } from '@/api/appService'
import { homeApi } from '@/api/homeService'
import { showToast } from '@/platform/dialogs'
import { useTapGuard } from '@/composables/useTapGuard'
import { useRequest } from '@/composables/useRequest'
import type { DictEntry, DoctorLabel } from '@/types/account'
import type { Id } from '@/types/api'
import type { DrugLine } from '@/types/chat'
import type { DrugGoodsRow } from '@/types/mall'
import type { Failure } from '@/service/outcome'
import { FORM_START, formRefusal, lineOf, type DrugForm } from './drugLine'

export type FrequencyLabel = DoctorLabel & { chosen: boolean }

function refused(out: Failure): void {
  // no answer: the request client has said so
  if (out.kind === 'refused') showToast({ title: out.msg || '操作失败，请重试', position: 'top' })
}

const dictionary = async (dictType: string): Promise<DictEntry[] | null> => {
  const out = await appApi.getdicLabelByType({ dictType })
  return out.kind === 'ok' && Array.isArray(out.data) ? out.data : null
}

export function useDrugForm() {
  const guard = useTapGuard()
  // the newest read of the labels wins: an older answer that comes late is dropped
  const labelsReq = useRequest(() => homeApi.getDoctorLabel())
  const state = reactive({
    goods: null as DrugGoodsRow | DrugLine | null,
    /** the line's place in the advice, from 1 */
    lineNo: 1,
    form: { ...FORM_START } as DrugForm,
    labels: [] as FrequencyLabel[],
    /** the label tapped last, which "删除" removes */
    tappedId: null as Id | null,
    deleteShown: false,
    units: [] as DictEntry[],
    methods: [] as DictEntry[],
    addText: '',
    addOpen: false,
    deleteOpen: false,
    busy: guard.busy,

    /** Fills the form for a goods: the stored line's values, or the form's start for a new one. */
    start(goods: DrugGoodsRow | DrugLine, lineNo: number, form: DrugForm): void {
      state.goods = goods
      state.lineNo = lineNo
      state.form = { ...form }
    },

    /** The dictionaries and the labels; a dictionary without data leaves its picker without options. */
    async fetchOptions(): Promise<void> {
      const [units, methods] = await Promise.all([
        dictionary('sys_single_dosage'),
        dictionary('sys_medication_method'),
        state.fetchLabels(),
      ])
      if (units) state.units = units
      if (methods) state.methods = methods
    },

    /**
     * The labels again: only the one named like the goods' stored frequency is chosen, and the label
     * tapped before is forgotten with its "删除", so a delete never hits a label no longer shown chosen.
     */
    async fetchLabels(): Promise<void> {
      state.tappedId = null
      state.deleteShown = false
      const out = await labelsReq.reload()
      if (!out) return
      if (out.kind !== 'ok') return refused(out)
      const stored = String((state.goods as Partial<DrugLine> | null)?.frequency ?? '')
      const list = Array.isArray(out.data) ? out.data : []
      state.labels = list.map((l) => ({ ...l, chosen: stored !== '' && l.dl_name === stored }))
      // a label tapped while the list was on its way is gone with it
      state.tappedId = null
      state.deleteShown = false
      state.form.frequency = state.labels.find((l) => l.chosen)?.dl_name ?? ''
    },

    tapLabel(label: FrequencyLabel): void {
      state.labels = state.labels.map((l) => ({ ...l, chosen: l.dl_id === label.dl_id }))
      state.form.frequency = label.dl_name
      state.tappedId = label.dl_id
      state.deleteShown = true
    },

    closeDialogs(): void {
      state.addOpen = false
      state.deleteOpen = false
    },

    confirmAdd(): void {
      void guard.run(async () => {
        state.closeDialogs()
        const out = await homeApi.addDoctorFrequency({ dl_name: state.addText })
        if (out.kind !== 'ok') return refused(out)
        await state.fetchLabels()
      })
    },

    confirmDelete(): void {
      void guard.run(async () => {
        state.closeDialogs()
        if (state.tappedId === null) return
        const out = await homeApi.removeDoctorLabel({ dl_id: state.tappedId })
        if (out.kind !== 'ok') return refused(out)
        showToast({ title: '删除成功' })
        await state.fetchLabels()
      })
    },

    /** The toast of the first check the form fails, or null. */
    refusal(): string | null {
      return formRefusal(state.form)
    },

    line(): DrugLine {
      return lineOf(state.goods as DrugGoodsRow, state.form)
    },
  })
  return state
}

export type DrugFormState = ReturnType<typeof useDrugForm>

const DRUG_FORM: InjectionKey<DrugFormState> = Symbol('drug form')

/** A page's form, handed to the DrugForm view it draws. */
export function provideDrugForm(): DrugFormState {
  const state = useDrugForm()
  provide(DRUG_FORM, state)
  return state
}

export function injectDrugForm(): DrugFormState {
  const state = inject(DRUG_FORM)
  if (!state) throw new Error('DrugForm outside a page that provides its form')
  return state
}
