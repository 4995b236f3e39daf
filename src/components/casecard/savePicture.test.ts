/*
 * Drives a picture from preview to toast, with the media and dialog modules mocked and the
 * download answered by each case. The mocked sheet taps its row at once, so a single long press
 * runs download, save and toast. The download and save results must therefore be set before that
 * press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadOutcome } from '@/platform/http'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showActionSheet: vi.fn(), showToast: vi.fn() }))

import { setHttpImpl } from '@/platform/http'
import * as media from '@/platform/media'
import * as dialogs from '@/platform/dialogs'
import { NOT_SAVED, SAVED, previewToSave } from './savePicture'

const URL_1 = 'http://127.0.0.1:8787/image/news/sample.png'
const blob = new Blob(['png'], { type: 'image/png' })

// Calls are cleared so that `mock.calls[0]` and the wait for a toast see only the current case.
beforeEach(() => {
  vi.mocked(media.previewImage).mockReset()
  vi.mocked(media.saveImageToPhotosAlbum).mockReset()
  vi.mocked(dialogs.showToast).mockReset()
  // the sheet's only row is "保存图片"
  vi.mocked(dialogs.showActionSheet).mockImplementation((o) => {
    expect(o.itemList).toEqual(['保存图片'])
    o.success?.({ tapIndex: 0 })
  })
})

describe('saving a case-card picture from a long press', () => {
  // A 404 still has `ok: true`, since an answer came; the status check alone stops it before the
  // album, although the save would succeed.
  it.each<[string, DownloadOutcome, boolean, string, boolean]>([
    ['a 200 answer saved', { ok: true, status: 200, blob }, true, SAVED, true],
    ['a 404 answer', { ok: true, status: 404, blob }, true, NOT_SAVED, false],
    ['no answer', { ok: false }, true, NOT_SAVED, false],
    ['a save that failed', { ok: true, status: 200, blob }, false, NOT_SAVED, true],
  ])('%s tells "%s"', async (_case, download, saves, told, triedToSave) => {
    setHttpImpl({ downloadFile: async () => download })
    vi.mocked(media.saveImageToPhotosAlbum).mockResolvedValue(saves)
    previewToSave(URL_1)
    const preview = vi.mocked(media.previewImage).mock.calls[0][0]
    expect(preview.urls).toEqual([URL_1])
    preview.onLongPress?.(URL_1)
    // The long press returns no promise to await. The toast is the last step, so once it shows,
    // the count of save calls is final.
    await vi.waitFor(() => expect(dialogs.showToast).toHaveBeenCalled())
    expect(vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)).toEqual([told])
    expect(vi.mocked(media.saveImageToPhotosAlbum).mock.calls.length > 0).toBe(triedToSave)
    setHttpImpl(null)
  })
})
