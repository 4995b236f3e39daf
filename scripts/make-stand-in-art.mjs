// Draws the local service's pictures (plain PNGs of our own, smoothed edges) with zlib:
// the guide slides, the video cover, the seeded people's head pictures, the chat's sample photo
// the seeded medicines, and the mall's goods and banners. node scripts/make-stand-in-art.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { drawRgbPng as png, drawSmoothPng as smooth } from './png.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'public')
const write = (file, bytes) => {
  mkdirSync(dirname(join(out, file)), { recursive: true })
  writeFileSync(join(out, file), bytes)
}

const mix = (a, b, t) => a.map((c, k) => c + (b[k] - c) * Math.min(1, Math.max(0, t)))
const shade = (c, f) => c.map((v) => Math.min(255, Math.max(0, v * f)))
const inRoundRect = (x, y, x0, y0, x1, y1, r) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r
}

// ---- guide slides: 5x7 digits drawn large in the middle (blocky on purpose) ----
const DIGITS = {
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
}
const GUIDE_COLOURS = [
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
{
  const W = 375
  const H = 667
  const CELL = 24
  for (let i = 0; i < 3; i++) {
    const [top, bottom] = GUIDE_COLOURS[i]
    const glyph = DIGITS[i + 1]
    const gx = Math.floor((W - 5 * CELL) / 2)
    const gy = Math.floor((H - 7 * CELL) / 2)
    const file = png(W, H, (x, y) => {
      const cx = Math.floor((x - gx) / CELL)
      const cy = Math.floor((y - gy) / CELL)
      if (x >= gx && y >= gy && cx < 5 && cy < 7 && glyph[cy][cx] === '1') return [255, 255, 255]
      return mix(top, bottom, y / (H - 1)).map(Math.round)
    })
    write(`guide/${i + 1}.png`, file)
  }
}

// ---- the cover every uploaded video gets: a dark frame with a white play triangle ----
write(
  'video-cover.png',
  smooth(320, 180, (x, y) => {
    const dx = x - 140
    const dy = Math.abs(y - 90)
    const ring = (x - 160) ** 2 + (y - 90) ** 2
    if (dx >= 0 && dx <= 50 && dy <= (50 - dx) * 0.6) return [255, 255, 255]
    if (ring <= 46 ** 2 && ring >= 42 ** 2) return [200, 200, 200]
    return mix([80, 84, 92], [40, 42, 48], y / 180)
  }),
)

// ---- head pictures: a light silhouette on a disc of the person's own colour ----
const HEADS = {
  doc_1: [9, 195, 183],
  pat_1: [64, 150, 230],
  pat_2: [245, 160, 60],
  pat_3: [230, 90, 110],
  pat_4: [130, 100, 220],
  pat_5: [90, 170, 90],
  agent_1: [200, 140, 60],
  assist_1: [60, 160, 200],
  assist_2: [120, 150, 210],
  kefu_1: [9, 160, 150],
}
for (const [name, colour] of Object.entries(HEADS)) {
  const light = mix(colour, [255, 255, 255], 0.35)
  write(
    `head_${name}.png`,
    smooth(96, 96, (x, y) => {
      const head = (x - 48) ** 2 + (y - 38) ** 2 <= 17 ** 2
      const body = y >= 60 && (x - 48) ** 2 / 30 ** 2 + (y - 92) ** 2 / 28 ** 2 <= 1
      if (head || body) return [255, 255, 255]
      // a soft light from the upper left
      return mix(light, colour, (x + y) / 150)
    }),
  )
}

// ---- the chat's sample photo (600×400, as the seeded message says): a lake at sunrise ----
{
  const W = 600
  const H = 400
  const HORIZON = 282
  const sun = [430, 150]
  const farRidge = (x) =>
    205 + 22 * Math.sin(x / 53) + 10 * Math.sin(x / 17 + 1) - 38 * Math.exp(-(((x - 180) / 85) ** 2))
  const nearRidge = (x) => 248 + 16 * Math.sin(x / 71 + 2) + 7 * Math.sin(x / 23)
  const sky = (y) => mix([96, 150, 214], [252, 214, 168], (y - 10) / (HORIZON - 10))
  const scene = (x, y) => {
    const glow = Math.exp(-(((x - sun[0]) ** 2 + (y - sun[1]) ** 2) / (2 * 60 ** 2)))
    if ((x - sun[0]) ** 2 + (y - sun[1]) ** 2 <= 34 ** 2) return [255, 246, 220]
    if (y > nearRidge(x)) {
      const t = (y - nearRidge(x)) / 60
      return mix(mix([88, 132, 96], [52, 92, 66], t), [252, 214, 168], 0.08)
    }
    if (y > farRidge(x)) return mix([128, 146, 182], mix(sky(y), [255, 236, 200], glow), 0.35)
    return mix(sky(y), [255, 236, 200], glow * 0.9)
  }
  write(
    'news/sample.png',
    smooth(W, H, (x, y) => {
      // the shore in front, then the lake mirroring the scene above it with a slight ripple
      if (y > 372 - 44 * Math.exp(-(((x - 90) / 130) ** 2)))
        return mix([46, 70, 52], [30, 48, 36], (y - 330) / 70)
      if (y <= HORIZON) return scene(x, y)
      const ripple = 2.2 * Math.sin(y * 0.9) * ((y - HORIZON) / (H - HORIZON))
      const mirrored = scene(x + ripple, 2 * HORIZON - y)
      return shade(mix(mirrored, [70, 110, 150], 0.25 + (0.35 * (y - HORIZON)) / (H - HORIZON)), 0.92)
    }),
  )
}

// ---- the seeded medicines and the mall's goods: a boxed product on a light table (240×240) ----
function boxedProduct(band, mark) {
  // box front 52..188 × 88..196, its top a parallelogram leaning back
  const top = (x, y) => y >= 64 && y < 88 && x >= 52 + (88 - y) * 0.6 && x <= 188 + (88 - y) * 0.6
  const side = (x, y) => x > 188 && x <= 202 && y >= 88 - (x - 188) * 1.7 && y <= 196 - (x - 188) * 1.7 + 14
  return smooth(240, 240, (x, y) => {
    const shadow = Math.exp(-(((x - 124) / 78) ** 2) - ((y - 202) / 9) ** 2)
    if (top(x, y)) return mix([238, 240, 242], band, 0.15)
    if (side(x, y)) return shade(band, 0.72)
    if (x >= 52 && x <= 188 && y >= 88 && y <= 196) {
      if (y <= 124) {
        // the brand band with a rounded cross
        const cross = inRoundRect(x, y, 66, 98, 90, 106, 2) || inRoundRect(x, y, 74, 90, 82, 114, 2)
        return cross ? mark : mix(band, shade(band, 0.85), (y - 88) / 36)
      }
      // lines of printed text
      const line = (y0, x1) => inRoundRect(x, y, 64, y0, x1, y0 + 6, 3)
      if (line(136, 164) || line(150, 140) || line(164, 152)) return [150, 156, 162]
      if (inRoundRect(x, y, 64, 180, 96, 188, 3)) return band
      return mix([252, 252, 252], [232, 234, 236], (x - 52) / 136)
    }
    return mix(mix([246, 247, 249], [226, 229, 233], y / 240), [180, 184, 190], shadow * 0.8)
  })
}
const WHITE = [255, 255, 255]
write('goods/drug_1.png', boxedProduct([20, 150, 200], WHITE))
write('goods/drug_2.png', boxedProduct([214, 72, 60], WHITE))
const MALL_BANDS = [
  [9, 170, 160],
  [64, 130, 220],
  [240, 140, 50],
  [150, 90, 200],
  [60, 170, 90],
  [220, 80, 120],
]
MALL_BANDS.forEach((band, i) => write(`mall/goods_${i + 1}.png`, boxedProduct(band, WHITE)))

// ---- the mall's banners: a soft gradient with a large rounded cross (750×300) ----
const BANNERS = [
  [
    [9, 195, 183],
    [120, 225, 215],
  ],
  [
    [64, 150, 230],
    [170, 210, 245],
  ],
  [
    [245, 160, 60],
    [250, 215, 170],
  ],
]
BANNERS.forEach(([from, to], i) =>
  write(
    `mall/banner_${i + 1}.png`,
    smooth(750, 300, (x, y) => {
      const cx = 590
      const cy = 150
      const cross =
        inRoundRect(x, y, cx - 80, cy - 26, cx + 80, cy + 26, 12) ||
        inRoundRect(x, y, cx - 26, cy - 80, cx + 26, cy + 80, 12)
      if (cross) return mix(WHITE, to, 0.2)
      if (inRoundRect(x, y, 60, 110, 360, 140, 15) || inRoundRect(x, y, 60, 170, 260, 190, 10)) return WHITE
      return mix(from, to, (x + y * 0.5) / 900)
    }),
  ),
)
console.log('pictures written to', out)
