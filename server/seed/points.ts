// The doctors' points: the ledger of points lines (daily sign-in awards in, mall exchanges out) and the
// days each doctor signed in. The points total is read from the ledger wherever a figure shows it.
import dayjs from 'dayjs'
import { getState, registerSeed } from '../state'

export interface PointsLine {
  /** 0 income, 1 expense */
  uil_type: 0 | 1
  uil_content: string
  uil_createTime: string
  /** whole points, without a sign */
  uil_money: number
}

interface DoctorPoints {
  /** newest first */
  lines: PointsLine[]
  /** the days signed in, as YYYY-MM-DD */
  signed: Set<string>
}

/** Points one daily sign-in earns. */
export const SIGN_AWARD = 10
/** The extra points of the cycle's last day. */
export const CYCLE_BONUS = 100
/** Days of one sign-in cycle: a month of signing in a row. */
export const CYCLE_DAYS = 30

const DAY = 'YYYY-MM-DD'
const at = (daysAgo: number, time: string) => `${dayjs().subtract(daysAgo, 'day').format(DAY)} ${time}`

function seedPoints(): Map<number, DoctorPoints> {
  const lines: PointsLine[] = [
    { uil_type: 0, uil_content: '每日签到', uil_createTime: at(1, '08:12:40'), uil_money: SIGN_AWARD },
    { uil_type: 0, uil_content: '每日签到', uil_createTime: at(2, '07:58:03'), uil_money: SIGN_AWARD },
    { uil_type: 1, uil_content: '积分兑换：电子血压计', uil_createTime: at(9, '19:20:11'), uil_money: 200 },
    { uil_type: 0, uil_content: '完善资料奖励', uil_createTime: at(30, '10:00:00'), uil_money: 300 },
    { uil_type: 0, uil_content: '注册奖励', uil_createTime: at(31, '09:30:00'), uil_money: 200 },
  ]
  const signed = new Set([1, 2].map((n) => dayjs().subtract(n, 'day').format(DAY)))
  return new Map([[1, { lines, signed }]])
}

registerSeed('points', seedPoints)

function pointsOf(doctorId: number): DoctorPoints {
  const all = getState<Map<number, DoctorPoints>>('points')
  let mine = all.get(doctorId)
  if (!mine) {
    mine = { lines: [], signed: new Set() }
    all.set(doctorId, mine)
  }
  return mine
}

/** The doctor's points total: income less expense. */
export function pointsTotal(doctorId: number): number {
  return pointsOf(doctorId).lines.reduce((s, l) => s + (l.uil_type === 0 ? l.uil_money : -l.uil_money), 0)
}

/** The ledger, newest first (copies). */
export function pointsLines(doctorId: number): PointsLine[] {
  return pointsOf(doctorId).lines.map((l) => ({ ...l }))
}

/** Writes a line at the top of the ledger; an expense larger than the total is refused (false). */
export function addPointsLine(doctorId: number, line: Omit<PointsLine, 'uil_createTime'>): boolean {
  if (!Number.isInteger(line.uil_money) || line.uil_money < 0) return false
  if (line.uil_type === 1 && line.uil_money > pointsTotal(doctorId)) return false
  pointsOf(doctorId).lines.unshift({ ...line, uil_createTime: dayjs().format('YYYY-MM-DD HH:mm:ss') })
  return true
}

export interface SignDayView {
  signDate: string
  isLastDay: 0 | 1
  isSigned: 0 | 1
}

export interface SignView {
  signTotalCnt: number
  isSignToday: 0 | 1
  signAward: number
  signList: SignDayView[]
}

/** Days signed in a row up to today, or up to yesterday while today is not signed yet. */
function streak(signed: Set<string>): number {
  let day = dayjs()
  if (!signed.has(day.format(DAY))) day = day.subtract(1, 'day')
  let n = 0
  while (signed.has(day.format(DAY))) {
    n++
    day = day.subtract(1, 'day')
  }
  return n
}

/**
 * The sign-in record: the current cycle starts on the first day of the running streak (a new cycle
 * after each full one) and lasts CYCLE_DAYS days, the last one carrying the gift.
 */
export function signView(doctorId: number): SignView {
  const { signed } = pointsOf(doctorId)
  const today = dayjs()
  const signedToday = signed.has(today.format(DAY))
  const run = streak(signed)
  // days of the streak inside the current cycle, today included when signed
  const before = run === 0 ? 0 : (run - (signedToday ? 1 : 0)) % CYCLE_DAYS
  const start = today.subtract(before, 'day')
  const signList = Array.from({ length: CYCLE_DAYS }, (_, i) => {
    const day = start.add(i, 'day')
    return {
      signDate: String(day.date()),
      isLastDay: (i === CYCLE_DAYS - 1 ? 1 : 0) as 0 | 1,
      isSigned: (signed.has(day.format(DAY)) ? 1 : 0) as 0 | 1,
    }
  })
  return { signTotalCnt: run, isSignToday: signedToday ? 1 : 0, signAward: SIGN_AWARD, signList }
}

/** Signs today in and writes the award (and the cycle's bonus on its last day); false when done already. */
export function signToday(doctorId: number): boolean {
  const mine = pointsOf(doctorId)
  const today = dayjs().format(DAY)
  if (mine.signed.has(today)) return false
  mine.signed.add(today)
  addPointsLine(doctorId, { uil_type: 0, uil_content: '每日签到', uil_money: SIGN_AWARD })
  if (streak(mine.signed) % CYCLE_DAYS === 0)
    addPointsLine(doctorId, { uil_type: 0, uil_content: '连续签到奖励', uil_money: CYCLE_BONUS })
  return true
}
