// The QR card's layout on the window.
import { describe, expect, it } from 'vitest'
import { cardLayout } from '@/components/card/drawCard'

describe('the card layout', () => {
  it('puts the heading, the code and the caption where a 375 × 667 window has them', () => {
    // Centred across, the heading starts at (375 - 280) / 2 = 47.5 and the code at (375 - 200) / 2
    // = 87.5. The code's y is (667 - 200) / 2 = 233.5.
    const at = cardLayout(375, 667)
    expect(at.background).toEqual({ x: 0, y: 0, width: 375, height: 667 })
    expect(at.heading).toEqual({ x: 47.5, y: 83.375, width: 280, height: 38 })
    expect(at.code).toEqual({ x: 87.5, y: 233.5, width: 200, height: 200 })
    expect(at.caption).toEqual({ x: 137.5, y: 583.625 })
  })
})
