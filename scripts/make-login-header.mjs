// Writes the sign-in header picture in WebP at its drawn size (750×460: 750rpx × 460rpx at 2x) from
// its PNG source beside it, encoded by Chromium. Run: node scripts/make-login-header.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'

const dir = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const SOURCE = 'denglu_bg@2x.png'
const OUT = 'denglu_bg@2x.webp'
const WIDTH = 750
const HEIGHT = 460
const QUALITY = 0.85

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage()
  // The picture crosses into the page as base64 text, because evaluate serialises its arguments
  // and the page code cannot use Node's file functions.
  const png = readFileSync(dir + SOURCE).toString('base64')
  const webp = await page.evaluate(
    async ({ png, width, height, quality }) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + png
      // Without this wait the image may not be loaded yet, and drawImage would then draw nothing.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      // Stretches the source to fill 750×460 whatever its own proportions.
      canvas.getContext('2d').drawImage(img, 0, 0, width, height)
      const url = canvas.toDataURL('image/webp', quality)
      // toDataURL quietly returns a PNG when it cannot encode the asked type, so without this
      // check PNG bytes would be saved under the .webp name.
      if (!url.startsWith('data:image/webp')) throw new Error('this Chromium encodes no WebP')
      return url.slice(url.indexOf(',') + 1)
    },
    { png, width: WIDTH, height: HEIGHT, quality: QUALITY },
  )
  writeFileSync(dir + OUT, Buffer.from(webp, 'base64'))
  console.log(`${OUT}: ${WIDTH}×${HEIGHT}, ${Buffer.from(webp, 'base64').length} bytes`)
} finally {
  // Runs after a failure too, so no browser process is left behind.
  await browser.close()
}
