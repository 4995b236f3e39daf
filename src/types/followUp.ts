// Follow-up plans and review reminders: themes, plan rows, sent tasks and the follow-up card.
import type { Id, NumText } from './api'

/** A follow-up (type 0) or review (type 1) theme. */
export interface ReturnVisitTheme {
  dt_id: Id
  dt_name: string
}

/** A row of the plan overview (`getAllThemes`). */
export interface ThemePlan {
  dt_name: string
  /** 0 follow-up theme, else review theme */
  urv_type: NumText
  /** the theme id */
  urv_doctor_theme_id: Id
}

/** A task sent under a theme (`getThemeDetail`). */
export interface ThemeTask {
  up_name: string
  /** 0 male */
  up_sex?: NumText
  up_age?: NumText
  urv_startTime?: string
  dt_name?: string
  urv_content?: string
  urv_diseaseName?: string
}

/** The follow-up card's content (`sendType` 4). */
export interface ReturnVisitCard {
  urv_content: string
  dt_id: Id
  dt_name: string
  /** the chosen date and time joined by a blank */
  urv_startTime: string
  sendType: 4
}
