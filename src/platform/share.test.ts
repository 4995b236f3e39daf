// The browser's road of a share: its share sheet, or the link copied.
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so share.ts already receives the fake toast and
// clipboard when it loads.
vi.mock('./dialogs', () => ({ showToast: vi.fn() }))
vi.mock('./device', () => ({ setClipboardData: vi.fn() }))

import { showToast } from './dialogs'
import { setClipboardData } from './device'
import { share } from './share'

/**
 * The query holds an encoded & (%26), so decoding or encoding the link a second time would change
 * it and fail the comparisons.
 */
const link = { title: 't', summary: 's', href: 'https://example.test/said?id=1%262' }

afterEach(() => {
  vi.mocked(showToast).mockReset()
  vi.mocked(setClipboardData).mockReset()
  // Removes the sheet put on by withSheet, so that the clipboard cases find none.
  Reflect.deleteProperty(navigator, 'share')
})

function withSheet(impl: () => Promise<void>) {
  // Without configurable the property could be neither deleted after the test nor defined again by
  // the next one.
  Object.defineProperty(navigator, 'share', { value: vi.fn(impl), configurable: true })
}

describe('share', () => {
  it('hands title, text and the link whole to the share sheet', async () => {
    withSheet(() => Promise.resolve())
    await expect(share(link)).resolves.toBe('shared')
    expect(navigator.share).toHaveBeenCalledWith({ title: 't', text: 's', url: link.href })
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('a sheet the doctor closes shares nothing and copies nothing', async () => {
    // The name AbortError marks a closed sheet; another error would fall through to copying the
    // link.
    withSheet(() => Promise.reject(new DOMException('closed', 'AbortError')))
    await expect(share(link)).resolves.toBe('cancelled')
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it.each([
    { copied: true, result: 'copied' },
    { copied: false, result: 'failed' },
  ])('without a sheet the link is copied (clipboard $copied)', async ({ copied, result }) => {
    vi.mocked(setClipboardData).mockResolvedValue(copied)
    await expect(share(link)).resolves.toBe(result)
    expect(setClipboardData).toHaveBeenCalledWith({ data: link.href })
    expect(showToast).toHaveBeenCalledTimes(1)
  })
})
