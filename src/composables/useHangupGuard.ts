// The "挂断" guard of the call screens: the first tap hangs up; a tap while that is under way only
// clears the flag a second later, so a stuck hang-up can be tried again. Each screen makes one guard
// at module level, shared by every instance of that screen.
const RETRY_AFTER_MS = 1000

export interface HangupGuard {
  /** a new screen instance starts unhung */
  reset: () => void
  /** runs `hangUp` unless a hang-up is under way */
  tap: (hangUp: () => void) => void
}

export function createHangupGuard(): HangupGuard {
  let hangFlag = 0
  return {
    reset: () => {
      hangFlag = 0
    },
    tap: (hangUp) => {
      if (hangFlag === 1) {
        setTimeout(() => {
          hangFlag = 0
        }, RETRY_AFTER_MS)
        return
      }
      hangFlag = 1
      hangUp()
    },
  }
}
