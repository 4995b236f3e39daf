// Sharing a link to the chat app's friends or moments. A phone shell hands it to the chat app; a browser
// offers its own share sheet where it has one, and otherwise copies the link for the doctor to paste.
import { showToast } from './dialogs'
import { setClipboardData } from './device'
import { log } from './log'

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareOptions {
  title: string
  /** the text under the title */
  summary?: string
  /** the shared address */
  href: string
  imageUrl?: string
  /** friends or moments: a browser has one share sheet for both */
  scene?: ShareScene
}

/** shared: the sheet reported a share; copied: the link is on the clipboard; cancelled or failed: nothing went out */
export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed'

type ShareImpl = (options: ShareOptions) => Promise<ShareResult>

async function webShare(options: ShareOptions): Promise<ShareResult> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: options.title, text: options.summary, url: options.href })
      return 'shared'
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'cancelled'
      log('share sheet failed, copying the link instead', e instanceof Error ? e.name : '')
    }
  }
  const copied = await setClipboardData({ data: options.href })
  if (!copied) {
    showToast({ title: '分享失败，请稍后重试', icon: 'none' })
    return 'failed'
  }
  showToast({ title: '链接已复制，可粘贴发送给好友', icon: 'none' })
  return 'copied'
}

let impl: ShareImpl = webShare

/** Test seam: replaces the share road; null puts back the browser's. */
export function setShareImpl(next: ShareImpl | null): void {
  impl = next ?? webShare
}

export function share(options: ShareOptions): Promise<ShareResult> {
  log(`share: ${options.scene ?? 'default'}`)
  return impl(options)
}
