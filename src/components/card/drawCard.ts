// The doctor's card as one picture: the background over the window, the heading, the QR code and its
// caption, drawn on a canvas from pictures of our own origin (so that the canvas can be exported) and
// exported as PNG. Each step says what failed.
import QRCode from 'qrcode'

export const CAPTION = '扫描上方二维码'
const CAPTION_COLOUR = '#FFFFFF'
const CAPTION_FONT = '14px sans-serif'

/** Where each part stands on a window of w × h. */
export function cardLayout(w: number, h: number) {
  return {
    background: { x: 0, y: 0, width: w, height: h },
    heading: { x: (w - 280) / 2, y: h / 8, width: 280, height: 38 },
    code: { x: w / 2 - 100, y: h / 2 - 100, width: 200, height: 200 },
    caption: { x: (w - 100) / 2, y: (7 * h) / 8 },
  }
}

/** The QR image of a text, 300 pixels on a side, as an image source. */
export function createQrCodeImg(text: string, options: { size: number }): Promise<string> {
  return QRCode.toDataURL(text, { width: options.size, margin: 1, errorCorrectionLevel: 'M' })
}

export type DrawStep = 'draw' | 'export'

export class CardFailure extends Error {
  constructor(readonly step: DrawStep) {
    super(`card ${step} failed`)
  }
}

async function loaded(src: string): Promise<HTMLImageElement> {
  const img = new Image()
  img.src = src
  await img.decode()
  return img
}

/** Draws the card afresh and exports it; rejects with the step that failed. */
export async function drawCard(
  pictures: { background: string; heading: string; code: string },
  size: { width: number; height: number },
): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new CardFailure('draw')
  let images: HTMLImageElement[]
  try {
    // every picture has loaded before anything is drawn
    images = await Promise.all([pictures.background, pictures.heading, pictures.code].map(loaded))
  } catch {
    throw new CardFailure('draw')
  }
  const [background, heading, code] = images
  const at = cardLayout(size.width, size.height)
  ctx.clearRect(0, 0, size.width, size.height)
  ctx.drawImage(background, at.background.x, at.background.y, at.background.width, at.background.height)
  ctx.drawImage(heading, at.heading.x, at.heading.y, at.heading.width, at.heading.height)
  ctx.drawImage(code, at.code.x, at.code.y, at.code.width, at.code.height)
  ctx.font = CAPTION_FONT
  ctx.fillStyle = CAPTION_COLOUR
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(CAPTION, at.caption.x, at.caption.y)
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/png')
    } catch {
      resolve(null)
    }
  })
  if (!blob) throw new CardFailure('export')
  return blob
}
