// Writes WebP copies of our PNG pictures at the size they are drawn, encoded by Chromium:
// the sign-in header (750rpx × 460rpx at 2x) and the launch screen's icon (small enough for
// index.html to carry it inline). Run: node scripts/make-webp.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'

const dir = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const PICTURES = [
  { source: 'denglu_bg@2x.png', out: 'denglu_bg@2x.webp', width: 750, height: 460, quality: 0.85 },
  { source: '108-108.png', out: '108-108.webp', width: 108, height: 108, quality: 0.9 },
]

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage()
  for (const { source, out, width, height, quality } of PICTURES) {
    const png = readFileSync(dir + source).toString('base64')
    const webp = await page.evaluate(
      async ({ png, width, height, quality }) => {
        // runs in the page
        const img = new globalThis.Image()
        img.src = 'data:image/png;base64,' + png
        await img.decode()
        const canvas = globalThis.document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        canvas.getContext('2d').drawImage(img, 0, 0, width, height)
        const url = canvas.toDataURL('image/webp', quality)
        if (!url.startsWith('data:image/webp')) throw new Error('this Chromium encodes no WebP')
        return url.slice(url.indexOf(',') + 1)
      },
      { png, width, height, quality },
    )
    const bytes = Buffer.from(webp, 'base64')
    writeFileSync(dir + out, bytes)
    console.log(`${out}: ${width}×${height}, ${bytes.length} bytes`)
  }
} finally {
  await browser.close()
}
