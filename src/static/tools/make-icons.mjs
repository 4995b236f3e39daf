// Draws the six tab icons (48×48, two states) as PNG files. Run: node src/static/tools/make-icons.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../../../scripts/png.mjs'

const SIZE = 48
const OUT = fileURLToPath(new URL('../images/', import.meta.url))

const png = (rgba) => encodePng(SIZE, SIZE, rgba, 4)

const segDist = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}
function polygon(points) {
  return {
    inside(x, y) {
      let odd = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd
      }
      return odd
    },
    edge(x, y) {
      let d = Infinity
      for (let i = 0, j = points.length - 1; i < points.length; j = i++)
        d = Math.min(d, segDist(x, y, ...points[j], ...points[i]))
      return d
    },
  }
}
function ellipse(cx, cy, rx, ry = rx) {
  const n = 48
  return polygon(Array.from({ length: n }, (_, i) => [cx + rx * Math.cos((i / n) * 2 * Math.PI), cy + ry * Math.sin((i / n) * 2 * Math.PI)]))
}
function roundRect(x0, y0, x1, y1, r, tail = []) {
  const pts = []
  const corner = (cx, cy, a0) => {
    for (let i = 0; i <= 6; i++) {
      const a = a0 + (i / 6) * (Math.PI / 2)
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
    }
  }
  corner(x1 - r, y1 - r, 0)
  pts.push(...tail)
  corner(x0 + r, y1 - r, Math.PI / 2)
  corner(x0 + r, y0 + r, Math.PI)
  corner(x1 - r, y0 + r, (3 * Math.PI) / 2)
  return polygon(pts)
}

const SHAPES = {
  shouye: [polygon([[24, 5], [4, 23], [10, 23], [10, 43], [38, 43], [38, 23], [44, 23]])],
  xiaoxi: [roundRect(5, 8, 43, 36, 7, [[22, 36], [14, 44], [15, 36]])],
  wd: [ellipse(24, 15, 9), polygon([[6, 44], [8, 34], [14, 28], [34, 28], [40, 34], [42, 44]])],
}

function draw(shapes, [r, g, b], filled) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  const S = 4
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      let cover = 0
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const px = x + (sx + 0.5) / S
          const py = y + (sy + 0.5) / S
          const hit = shapes.some((s) => (filled ? s.inside(px, py) : s.inside(px, py) && s.edge(px, py) < 3))
          if (hit) cover++
        }
      const o = (y * SIZE + x) * 4
      rgba[o] = r
      rgba[o + 1] = g
      rgba[o + 2] = b
      rgba[o + 3] = Math.round((cover / (S * S)) * 255)
    }
  return png(rgba)
}

const GREY = [0xbb, 0xbb, 0xbb]
const TEAL = [0x09, 0xc3, 0xb7]
for (const [name, shapes] of Object.entries(SHAPES)) {
  writeFileSync(`${OUT}${name}_wei_icon@2x.png`, draw(shapes, GREY, false))
  writeFileSync(`${OUT}${name}_xuan_icon@2x.png`, draw(shapes, TEAL, true))
}
