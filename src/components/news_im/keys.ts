import type { InjectionKey, Ref } from 'vue'
import type { DoctorPatientInfo } from '@/types/chat'

/** The open chat's patient, read by the follow-up card without passing it through every row. */
export type ChatPatientRef = Ref<DoctorPatientInfo>
export const CHAT_PATIENT: InjectionKey<ChatPatientRef> = Symbol('chat-patient')
