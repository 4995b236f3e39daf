// Draws the local service's guide images and video cover (plain PNGs of our own) with zlib.
// node scripts/make-guide-images.mjs
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'public')

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 3 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b] = pixel(x, y)
      const o = y * (w * 3 + 1) + 1 + x * 3
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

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
