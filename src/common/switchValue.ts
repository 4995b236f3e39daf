// Switches and flags of the server: a value equal to 0 (the number or its text) is off, anything else on;
// a missing or empty value is off. Pages write back 0 or 1.

export function switchOn(v: unknown): boolean {
  if (v === undefined || v === null || v === false) return false
  if (typeof v === 'string') return v.trim() !== '' && Number(v) !== 0
  return Number(v) !== 0
}

/** The value a tap writes: 0 for a switch that is on, 1 for one that is off. */
export const flipped = (v: unknown): 0 | 1 => (switchOn(v) ? 0 : 1)
