// A minimal PNG encoder for the pictures our own scripts draw (8-bit RGB or RGBA, no interlace).
import { deflateSync } from 'node:zlib'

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
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** `pixels` holds width × height × channels bytes, row by row; channels 3 (RGB) or 4 (RGBA). */
export function encodePng(width, height, pixels, channels = 4) {
  const stride = width * channels
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = channels === 4 ? 6 : 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Draws each pixel with `pixel(x, y) → [r, g, b]`. */
export function drawRgbPng(width, height, pixel) {
  const data = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 3)
  return encodePng(width, height, data, 3)
}

/**
 * Draws with `colour(x, y) → [r, g, b]` sampled `ss × ss` times inside each pixel (x and y are
 * fractional) and averaged: edges come out smooth instead of stair-stepped.
 */
export function drawSmoothPng(width, height, colour, ss = 4) {
  const data = Buffer.alloc(width * height * 3)
  const sum = [0, 0, 0]
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      sum[0] = sum[1] = sum[2] = 0
      for (let j = 0; j < ss; j++)
        for (let i = 0; i < ss; i++) {
          const c = colour(x + (i + 0.5) / ss, y + (j + 0.5) / ss)
          sum[0] += c[0]
          sum[1] += c[1]
          sum[2] += c[2]
        }
      const at = (y * width + x) * 3
      for (let k = 0; k < 3; k++) data[at + k] = Math.round(sum[k] / (ss * ss))
    }
  return encodePng(width, height, data, 3)
}
