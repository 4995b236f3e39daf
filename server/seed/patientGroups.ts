// The doctor's patients and groups over the news seed's records: one membership, read by the group list,
// the overview's counts and the patient lists alike.
import { newsState, type SeedPatientDetail } from './news'

/** The patients of a doctor: the seeded ones are doctor 1's. */
export const myPatients = (doctorId: number): SeedPatientDetail[] =>
  doctorId === 1 ? newsState().patients : []

export const myGroups = (doctorId: number) => newsState().groups.filter((g) => g.d_id === doctorId)

/** How many of the doctor's patients stand in the group. */
export const peopleSum = (doctorId: number, dg_id: number): number =>
  myPatients(doctorId).filter((p) => p.dg_id === dg_id).length
