// Pictures of a case card: a tap opens the picture alone, a long press there offers "保存图片". The file is
// fetched, and only a 200 answer is saved; "保存成功" shows only after the save went through.
import { downloadFile } from '@/platform/http'
import { previewImage, saveImageToPhotosAlbum } from '@/platform/media'
import { showActionSheet, showToast } from '@/platform/dialogs'
import { logError } from '@/platform/log'

export const SAVED = '保存成功'
export const NOT_SAVED = '图片保存失败，请稍后重试'

function fileName(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() || 'picture')
  } catch {
    return 'picture'
  }
}

/** Downloads the picture and saves it; says whether it was saved. */
export async function savePicture(url: string): Promise<boolean> {
  const got = await downloadFile(url)
  if (!got.ok || got.status !== 200) {
    logError(`picture not saved: ${got.ok ? `status ${got.status}` : 'no answer'}`)
    return false
  }
  return saveImageToPhotosAlbum(got.blob, fileName(url))
}

async function saveAndTell(url: string): Promise<void> {
  const saved = await savePicture(url)
  showToast({ title: saved ? SAVED : NOT_SAVED, position: 'center' })
}

/** The picture alone in the preview, saved from a long press. */
export function previewToSave(url: string): void {
  previewImage({
    urls: [url],
    onLongPress: (held) =>
      showActionSheet({
        itemList: ['保存图片'],
        success: ({ tapIndex }) => tapIndex === 0 && void saveAndTell(held),
      }),
  })
}
