// Draws the certificate page's sample pictures (plain PNGs of our own): the two ID card sides and the
// certificate upload tile. node scripts/make-registration-art.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { drawRgbPng as png } from './png.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images')
const W = 320
const H = 200
const ground = [240, 247, 247]
const card = [255, 255, 255]
const line = [180, 222, 219]
const teal = [9, 195, 183]

const inRound = (x, y, x0, y0, x1, y1, r) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r
}
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

function cardFace(extra) {
  return png(W, H, (x, y) => {
    if (!inRound(x, y, 20, 20, W - 20, H - 20, 14)) return ground
    const hit = extra(x, y)
    if (hit) return hit
    return card
  })
}

// portrait side: lines of text on the left, a head in a frame on the right
writeFileSync(
  join(out, 'shiming_renxiangmian_icon@2x.png'),
  cardFace((x, y) => {
    for (const ly of [60, 90, 120, 150]) if (y >= ly && y < ly + 8 && x > 44 && x < 170) return line
    if (inRound(x, y, 200, 50, 280, 150, 8)) {
      if (inCircle(x, y, 240, 85, 18)) return teal
      if (y > 110 && inCircle(x, y, 240, 150, 36)) return teal
      return [226, 244, 242]
    }
    return null
  }),
)

// emblem side: a ring with a star-like centre, and two lines under it
writeFileSync(
  join(out, 'shiming_guohui_icon@2x.png'),
  cardFace((x, y) => {
    if (inCircle(x, y, 80, 80, 34) && !inCircle(x, y, 80, 80, 26)) return teal
    if (inCircle(x, y, 80, 80, 12)) return teal
    for (const ly of [130, 155]) if (y >= ly && y < ly + 8 && x > 44 && x < W - 44) return line
    if (y >= 70 && y < 78 && x > 140 && x < W - 44) return line
    return null
  }),
)

// upload tile: a camera outline with a plus
writeFileSync(
  join(out, 'shagnchuagntupian_icon@2x.png'),
  png(W, H, (x, y) => {
    if (!inRound(x, y, 20, 20, W - 20, H - 20, 14)) return ground
    const inBody = inRound(x, y, 110, 70, 210, 140, 10) && !inRound(x, y, 116, 76, 204, 134, 6)
    const inTop = inRound(x, y, 140, 58, 180, 72, 4)
    const plusH = y >= 101 && y < 109 && x >= 145 && x < 175
    const plusV = x >= 156 && x < 164 && y >= 90 && y < 120
    if (inBody || inTop || plusH || plusV) return teal
    return [232, 246, 245]
  }),
)
