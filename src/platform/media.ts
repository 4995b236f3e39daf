// Media of the chat pages on web APIs: choosing pictures and videos through a file input, the picture
// preview (Vant), a voice recorder on MediaRecorder, an audio player and the microphone permission.
// Chosen and recorded files are handed on as blob: addresses ("file paths") that the IM layer uploads.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { openOverlay } from '@/runtime/overlays'
import { log, logError } from './log'

export interface ChosenFiles {
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ChooseOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

/** Test seam: replaces the file picker. */
let pickImpl: ((accept: string, options: ChooseOptions) => Promise<File[]>) | null = null
export function setPickImpl(impl: typeof pickImpl): void {
  pickImpl = impl
}

function pickFiles(accept: string, options: ChooseOptions): Promise<File[]> {
  if (pickImpl) return pickImpl(accept, options)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = (options.count ?? 1) > 1
    // Camera only when the album is not offered: the browser's own chooser covers both otherwise.
    if (options.sourceType && !options.sourceType.includes('album'))
      input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-1000px;opacity:0'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? []).slice(0, options.count ?? 9)))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

function toChosen(files: File[]): ChosenFiles {
  return { tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) }
}

/** Resolves with the chosen pictures; nothing chosen rejects (as the phone runtime's cancel does). */
export async function chooseImage(options: ChooseOptions = {}): Promise<ChosenFiles> {
  const files = await pickFiles('image/*', options)
  if (files.length === 0) throw new Error('chooseImage:fail cancel')
  return toChosen(files)
}

export async function chooseVideo(options: ChooseOptions = {}): Promise<ChosenFiles> {
  const files = await pickFiles('video/*', { ...options, count: 1 })
  if (files.length === 0) throw new Error('chooseVideo:fail cancel')
  return toChosen(files)
}

/**
 * Full-screen preview of pictures; only http(s), blob and the app's own addresses are shown.
 * `onLongPress` gets the address of the picture held.
 */
export function previewImage(options: {
  urls: string[]
  current?: string | number
  onLongPress?: (url: string) => void
}): void {
  const urls = options.urls.filter((u) => {
    try {
      return ['http:', 'https:', 'blob:'].includes(new URL(u, location.href).protocol)
    } catch {
      return false
    }
  })
  if (urls.length === 0) return
  const start =
    typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(options.current ?? ''))
  const onLongPress = options.onLongPress
  let off = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: start,
    closeable: true,
    closeOnPopstate: false,
    onClose: () => off(),
    ...(onLongPress ? { onLongPress: ({ index }: { index: number }) => onLongPress(urls[index]) } : {}),
  })
  off = openOverlay(() => preview?.close())
}

/**
 * Saves a picture to the phone's album. A browser has no album: it hands the file to its downloads,
 * which is where a doctor finds it; false when even that could not start.
 */
export async function saveImageToPhotosAlbum(picture: Blob, name = 'picture'): Promise<boolean> {
  let address = ''
  try {
    address = URL.createObjectURL(picture)
    const link = document.createElement('a')
    link.href = address
    link.download = name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    log('save to album: a browser has no album, the picture went to its downloads')
    return true
  } catch (e) {
    logError('save to album failed', e)
    return false
  } finally {
    // the download has taken the file by the next turn
    if (address) setTimeout(() => URL.revokeObjectURL(address), 1000)
  }
}

// ---- microphone permission ----

let micStream: MediaStream | null = null

async function openMicrophone(): Promise<MediaStream | null> {
  if (micStream && micStream.getAudioTracks().some((t) => t.readyState === 'live')) return micStream
  try {
    if (!navigator.mediaDevices?.getUserMedia) return null
    micStream = await navigator.mediaDevices.getUserMedia({ audio: true })
    return micStream
  } catch (e) {
    log('microphone refused', e instanceof Error ? e.name : '')
    return null
  }
}

export interface PermissionModule {
  /** 1 when granted, anything else refused */
  requestAndroidPermission(name: string): Promise<number>
  /** truthy when granted */
  judgeIosPermission(name: string): Promise<boolean>
  /** the phone's settings page of this app, where the doctor turns a refused permission on */
  gotoAppPermissionSetting(): void
}

const ANDROID_PICKERS = ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE']
const IOS_PICKERS = ['camera', 'album', 'photoLibrary']

/**
 * The web stand-in asks the browser for the microphone under both names. The camera and the album are
 * reached through the browser's own file picker, which needs no permission of the page: granted.
 */
export const permission: PermissionModule = {
  async requestAndroidPermission(name) {
    if (ANDROID_PICKERS.includes(name)) return 1
    if (name !== 'android.permission.RECORD_AUDIO') return -1
    return (await openMicrophone()) ? 1 : 0
  },
  async judgeIosPermission(name) {
    if (IOS_PICKERS.includes(name)) return true
    if (name !== 'record') return false
    return !!(await openMicrophone())
  },
  gotoAppPermissionSetting() {
    log('permission settings: a browser has no settings page of the app')
  },
}

// ---- voice recorder ----

export interface StopResult {
  tempFilePath: string
  duration: number
}

export interface VoiceRecorder {
  start(): void
  stop(): void
  onStop(cb: (r: StopResult) => void): void
  onError(cb: (e: unknown) => void): void
}

class WebRecorder implements VoiceRecorder {
  private rec: MediaRecorder | null = null
  private chunks: Blob[] = []
  private startedAt = 0
  private stopCb: ((r: StopResult) => void) | null = null
  private errorCb: ((e: unknown) => void) | null = null
  // A stop before the microphone answered cancels the start.
  private wanted = false

  start(): void {
    this.wanted = true
    void openMicrophone().then((stream) => {
      if (!this.wanted) return
      if (!stream || typeof MediaRecorder === 'undefined') {
        this.errorCb?.(new Error('recorder unavailable'))
        return
      }
      try {
        this.chunks = []
        const rec = new MediaRecorder(stream)
        rec.ondataavailable = (e) => {
          if (e.data.size > 0) this.chunks.push(e.data)
        }
        rec.onstop = () => {
          const blob = new Blob(this.chunks, { type: rec.mimeType || 'audio/webm' })
          this.chunks = []
          this.stopCb?.({ tempFilePath: URL.createObjectURL(blob), duration: Date.now() - this.startedAt })
        }
        this.startedAt = Date.now()
        this.rec = rec
        rec.start()
      } catch (e) {
        logError('recorder start failed', e)
        this.errorCb?.(e)
      }
    })
  }

  stop(): void {
    this.wanted = false
    const rec = this.rec
    this.rec = null
    if (rec && rec.state !== 'inactive') rec.stop()
  }

  onStop(cb: (r: StopResult) => void): void {
    this.stopCb = cb
  }

  onError(cb: (e: unknown) => void): void {
    this.errorCb = cb
  }
}

let recorder: VoiceRecorder | null = null

/** One recorder for the life of the app. */
export function getRecorderManager(): VoiceRecorder {
  if (!recorder) recorder = new WebRecorder()
  return recorder
}

// ---- audio player ----

export interface AudioPlayer {
  /** giving a source starts playing it */
  src: string
  stop(): void
}

class WebAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = null
  private current = ''

  get src(): string {
    return this.current
  }

  set src(url: string) {
    this.current = url
    if (!this.el) this.el = new Audio()
    this.el.src = url
    void this.el.play().catch((e: unknown) => log('audio play refused', e instanceof Error ? e.name : ''))
  }

  stop(): void {
    if (!this.el) return
    this.el.pause()
    try {
      this.el.currentTime = 0
    } catch {}
  }
}

let player: AudioPlayer | null = null

/** One audio player for the life of the app. */
export function getAudioPlayer(): AudioPlayer {
  if (!player) player = new WebAudioPlayer()
  return player
}

/** Test seam: replaces the recorder and the player. */
export function setMediaImpl(impl: { recorder?: VoiceRecorder; player?: AudioPlayer }): void {
  if (impl.recorder) recorder = impl.recorder
  if (impl.player) player = impl.player
}
