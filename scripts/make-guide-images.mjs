// Draws the local service's guide images and video cover (plain PNGs of our own) with zlib.
// node scripts/make-guide-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { drawRgbPng as png } from './png.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'public')

// 5x7 digits, drawn large in the middle of each guide slide.
const DIGITS = {
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
}
const COLOURS = [
  [
    [9, 195, 183],
    [180, 240, 235],
  ],
  [
    [64, 150, 230],
    [200, 225, 250],
  ],
  [
    [245, 160, 60],
    [252, 228, 196],
  ],
]

const W = 375
const H = 667
const CELL = 24
mkdirSync(join(out, 'guide'), { recursive: true })
for (let i = 0; i < 3; i++) {
  const [top, bottom] = COLOURS[i]
  const glyph = DIGITS[i + 1]
  const gx = Math.floor((W - 5 * CELL) / 2)
  const gy = Math.floor((H - 7 * CELL) / 2)
  const file = png(W, H, (x, y) => {
    const cx = Math.floor((x - gx) / CELL)
    const cy = Math.floor((y - gy) / CELL)
    if (x >= gx && y >= gy && cx < 5 && cy < 7 && glyph[cy][cx] === '1') return [255, 255, 255]
    const t = y / (H - 1)
    return top.map((c, k) => Math.round(c + (bottom[k] - c) * t))
  })
  writeFileSync(join(out, 'guide', `${i + 1}.png`), file)
}
// The cover picture every uploaded video gets: a grey frame with a white play triangle.
writeFileSync(
  join(out, 'video-cover.png'),
  png(320, 180, (x, y) => {
    const dx = x - 140
    const dy = Math.abs(y - 90)
    return dx >= 0 && dx <= 50 && dy <= (50 - dx) * 0.6 ? [255, 255, 255] : [70, 70, 70]
  }),
)
// Head pictures of the seeded people: a light silhouette on a disc of their own colour.
const HEADS = {
  doc_1: [9, 195, 183],
  pat_1: [64, 150, 230],
  pat_2: [245, 160, 60],
  pat_3: [230, 90, 110],
  pat_4: [130, 100, 220],
  pat_5: [90, 170, 90],
  agent_1: [200, 140, 60],
  assist_1: [60, 160, 200],
  kefu_1: [9, 160, 150],
}
for (const [name, colour] of Object.entries(HEADS)) {
  writeFileSync(
    join(out, `head_${name}.png`),
    png(96, 96, (x, y) => {
      const head = (x - 48) ** 2 + (y - 38) ** 2 <= 17 ** 2
      const body = y >= 62 && (x - 48) ** 2 / 30 ** 2 + (y - 92) ** 2 / 28 ** 2 <= 1
      return head || body ? [255, 255, 255] : colour
    }),
  )
}
console.log('images written to', out)
