// Live pusher and stream player of the call screens. A browser previews the camera and microphone
// through getUserMedia when allowed (else it shows a still frame); it cannot push to a stream
// address, which it says in a log line instead of pretending.
import { log } from './log'

export interface PusherBox {
  top: string
  left: string
  width: string
  height: string
}

/**
 * One pusher's life: the view exists from creation, startPreview and stop may alternate, and
 * destroy is final because it removes the view from the page.
 */
export interface LivePusher {
  readonly id: string
  readonly url: string
  /** the view laid over the page */
  readonly view: HTMLElement
  startPreview(): Promise<void>
  start(): void
  switchCamera(): Promise<void>
  stop(): void
  destroy(): void
}

export interface PusherOptions {
  id: string
  url: string
  host: HTMLElement
  box: PusherBox
}

type PusherFactory = (opts: PusherOptions) => LivePusher

let factory: PusherFactory | null = null

/** Tests put their own pusher here; null restores the browser one. */
export function setLivePusherImpl(next: PusherFactory | null): void {
  factory = next
}

export function createLivePusher(opts: PusherOptions): LivePusher {
  // The factory is read on each call, so replacing it affects only pushers created afterwards.
  return (factory ?? browserPusher)(opts)
}

function stillFrame(view: HTMLElement): void {
  view.replaceChildren()
  const frame = document.createElement('div')
  frame.setAttribute('data-still-frame', '')
  frame.style.cssText = 'width:100%;height:100%;background:linear-gradient(160deg,#3a4a5a,#1c242c)'
  view.appendChild(frame)
}

/**
 * Builds the view and attaches it to the host at once, black until a preview fills it. The
 * returned methods share the stream, facing and the two flags through this closure.
 */
function browserPusher(opts: PusherOptions): LivePusher {
  const view = document.createElement('div')
  view.setAttribute('data-live-pusher', opts.id)
  view.style.cssText = `position:absolute;top:${opts.box.top};left:${opts.box.left};width:${opts.box.width};height:${opts.box.height};overflow:hidden;background:#000;z-index:1`
  opts.host.appendChild(view)

  let stream: MediaStream | null = null
  let facing: 'user' | 'environment' = 'user'
  let previewing = false
  let destroyed = false

  // Stopping the tracks is what frees the camera and microphone; dropping the reference alone
  // would leave them in use. Does nothing when no stream is held.
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
  }

  async function startPreview(): Promise<void> {
    previewing = true
    release()
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no media devices')
      const next = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: true })
      // The permission prompt can outlast the pusher. destroy() has then already run release()
      // without this stream, so its tracks must be stopped here or the camera would stay on.
      if (destroyed) {
        next.getTracks().forEach((t) => t.stop())
        return
      }
      stream = next
      const video = document.createElement('video')
      // The stream carries the microphone too; unmuted, the user would hear themselves and the
      // browser could refuse autoplay.
      video.muted = true
      video.autoplay = true
      video.setAttribute('playsinline', '')
      video.style.cssText = 'width:100%;height:100%;object-fit:cover'
      video.srcObject = next
      view.replaceChildren(video)
      // A refused play() is swallowed here so that it doesn't reach the outer catch, which would
      // replace a working stream with the still frame.
      await video.play().catch(() => undefined)
    } catch {
      log('live pusher: camera or microphone not available, a still frame is shown')
      if (!destroyed) stillFrame(view)
    }
  }

  return {
    id: opts.id,
    url: opts.url,
    view,
    startPreview,
    start() {
      log('live pusher: a browser cannot push to the stream address; the preview stays local')
    },
    async switchCamera() {
      // The side flips even with no preview running, and the next startPreview then asks for it.
      facing = facing === 'user' ? 'environment' : 'user'
      if (previewing && !destroyed) await startPreview()
    },
    stop() {
      previewing = false
      release()
    },
    destroy() {
      destroyed = true
      previewing = false
      release()
      view.remove()
    },
  }
}
