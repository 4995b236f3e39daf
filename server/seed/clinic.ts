// The doctors' clinic hours (`doctorDiagnosis`).
import { registerSeed, getState } from '../state'

export interface SeedDiagnosis {
  dd_id: number
  d_id: number
  /** weekday text */
  dd_date: string
  /** start "~" end */
  dd_hours: string
  dd_position: string
}

export interface ClinicState {
  entries: SeedDiagnosis[]
  nextId: number
}

/**
 * Rows of both doctors share one list, three for doctor 1 and one for doctor 2, so readers have to
 * filter by `d_id`.
 */
function entries(): SeedDiagnosis[] {
  return [
    { dd_id: 1, d_id: 1, dd_date: '星期一', dd_hours: '08:00~12:00', dd_position: '岚禾市第一人民医院' },
    { dd_id: 2, d_id: 1, dd_date: '星期四', dd_hours: '14:00~17:30', dd_position: '岚禾市第一人民医院' },
    { dd_id: 3, d_id: 1, dd_date: '星期六', dd_hours: '09:00~11:30', dd_position: '岚禾市中医院' },
    { dd_id: 4, d_id: 2, dd_date: '星期二', dd_hours: '08:30~11:30', dd_position: '岚禾市妇幼保健院' },
  ]
}

// `nextId` starts one above the highest seeded `dd_id`, 4; a fifth seeded row needs it raised too,
// or ids would repeat.
registerSeed<ClinicState>('clinic', () => ({ entries: entries(), nextId: 5 }))

export const clinicState = (): ClinicState => getState<ClinicState>('clinic')
