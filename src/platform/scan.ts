// QR code scanner. With a camera the browser reads codes through @zxing/browser; without one
// (or when the doctor prefers) the code is typed into a dialog. Resolves null when cancelled.
import { log } from './log'

export interface ScanOutcome {
  result: string
  scanType: 'QR_CODE'
}

type ScanImpl = () => Promise<ScanOutcome | null>

let impl: ScanImpl | null = null

/** Tests put their own scanner here; null restores the browser one. */
export function setScanImpl(next: ScanImpl | null): void {
  impl = next
}

/**
 * The implementation is chosen at call time, so setScanImpl works at any moment before a scan.
 */
export function scanQrCode(): Promise<ScanOutcome | null> {
  return (impl ?? browserScan)()
}

/**
 * Listing devices doesn't start the camera, so true means only that one exists; a refusal shows up
 * later, in cameraScan. A missing API or a failed listing counts as no camera.
 */
async function hasCamera(): Promise<boolean> {
  try {
    if (!navigator.mediaDevices?.enumerateDevices) return false
    const devices = await navigator.mediaDevices.enumerateDevices()
    return devices.some((d) => d.kind === 'videoinput')
  } catch {
    return false
  }
}

async function browserScan(): Promise<ScanOutcome | null> {
  if (await hasCamera()) {
    const viaCamera = await cameraScan()
    // Only 'typed' goes on to the dialog. A read code and the null of a cancel both end the scan
    // here, so cancelling doesn't open a second overlay.
    if (viaCamera !== 'typed') return viaCamera
  } else {
    log('scan: no camera, the code is typed in')
  }
  return typedScan()
}

/**
 * The layer is on the page as soon as this returns; whoever calls it must remove it when the scan
 * ends.
 */
function overlay(): HTMLDivElement {
  const box = document.createElement('div')
  box.setAttribute('data-scan-overlay', '')
  box.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.92);display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:15px'
  document.body.appendChild(box)
  return box
}

function button(text: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText =
    'margin:8px;padding:8px 22px;border-radius:18px;border:1px solid #09C3B7;background:transparent;color:#fff;font-size:14px'
  return b
}

/** Camera scan; 'typed' when the doctor chose to type the code or the camera could not start. */
async function cameraScan(): Promise<ScanOutcome | null | 'typed'> {
  // Loaded on demand, so the decoder is fetched only when a camera scan really begins.
  const { BrowserQRCodeReader } = await import('@zxing/browser')
  const box = overlay()
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:80vw;max-width:320px;aspect-ratio:1;object-fit:cover;border:2px solid #09C3B7'
  const hint = document.createElement('div')
  hint.textContent = '将二维码放入框内'
  hint.style.margin = '12px'
  const row = document.createElement('div')
  const typeIt = button('输入编码')
  const cancel = button('取消')
  row.append(typeIt, cancel)
  box.append(video, hint, row)

  return new Promise((resolve) => {
    let controls: { stop: () => void } | null = null
    let done = false
    // The two buttons, the decoder and a camera failure can all end the scan, and the decoder may
    // report the same code again. The first call wins: it stops the camera, removes the overlay
    // and settles the promise; later ones return at once.
    const finish = (value: ScanOutcome | null | 'typed') => {
      if (done) return
      done = true
      controls?.stop()
      box.remove()
      resolve(value)
    }
    typeIt.onclick = () => finish('typed')
    cancel.onclick = () => finish(null)
    new BrowserQRCodeReader()
      .decodeFromVideoDevice(undefined, video, (result) => {
        // The decoder also calls back for frames in which it found no code; those have no result
        // and the scan goes on.
        if (result) finish({ result: result.getText(), scanType: 'QR_CODE' })
      })
      .then((c) => {
        controls = c
        // A button may be pressed while the camera is still starting. finish() then had no
        // controls to stop, so the camera is stopped here as soon as they arrive.
        if (done) c.stop()
      })
      .catch(() => {
        log('scan: camera refused, the code is typed in')
        finish('typed')
      })
  })
}

/**
 * Asks for the code in a dialog and answers in the same shape as a camera scan, so callers can't
 * tell the two apart.
 */
function typedScan(): Promise<ScanOutcome | null> {
  const box = overlay()
  const card = document.createElement('div')
  card.style.cssText =
    'width:80vw;max-width:320px;padding:20px;border-radius:12px;background:#fff;color:#333;text-align:center'
  const title = document.createElement('div')
  title.textContent = '输入编码'
  title.style.cssText = 'font-size:16px;font-weight:600;margin-bottom:14px'
  const input = document.createElement('input')
  input.setAttribute('data-scan-input', '')
  input.type = 'text'
  input.style.cssText =
    'width:100%;box-sizing:border-box;height:38px;padding:0 10px;border:1px solid #ddd;border-radius:6px;font-size:15px'
  const row = document.createElement('div')
  row.style.marginTop = '14px'
  const cancel = button('取消')
  const ok = button('确定')
  cancel.style.color = '#666'
  ok.setAttribute('data-scan-ok', '')
  // Appended after the shared button style, so this background overrides the transparent one set
  // there.
  ok.style.cssText += ';background:#09C3B7'
  row.append(cancel, ok)
  card.append(title, input, row)
  box.append(card)
  setTimeout(() => input.focus(), 0)
  return new Promise((resolve) => {
    // Needs no guard like the camera's: removing a detached box and resolving a settled promise
    // both do nothing.
    const finish = (value: ScanOutcome | null) => {
      box.remove()
      resolve(value)
    }
    cancel.onclick = () => finish(null)
    ok.onclick = () => {
      const text = input.value.trim()
      // Blank input counts as a cancel: " A12 " gives "A12", while a few spaces give null.
      finish(text ? { result: text, scanType: 'QR_CODE' } : null)
    }
    input.onkeydown = (e) => {
      // Enter goes through the button's click, so both ways share the trimming and the blank
      // check.
      if (e.key === 'Enter') ok.click()
    }
  })
}
