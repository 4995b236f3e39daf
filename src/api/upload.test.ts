// An upload comes to one outcome, and only an answered address counts as an uploaded picture.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setHttpImpl, type HttpOutcome, type UploadSpec } from '@/platform/http'
import { uploadPicture, uploadedUrl } from './upload'

// The substitute is module-wide state, so it is dropped after each case and cannot answer for the
// next one.
afterEach(() => setHttpImpl(null))

/**
 * Installs a transport that resolves to the given outcome and returns the spy, so a case can also
 * inspect what was sent.
 */
function answering(outcome: HttpOutcome) {
  const uploadFile = vi.fn((_spec: UploadSpec) => Promise.resolve(outcome))
  setHttpImpl({ uploadFile })
  return uploadFile
}

/**
 * Status stays 200 even for code 500: the refusal case is told by the body's code, not the HTTP
 * status.
 */
const body = (v: unknown): HttpOutcome => ({ kind: 'answer', status: 200, text: JSON.stringify(v) })

describe('uploadPicture', () => {
  it.each([
    { what: 'code 0 with an address', reply: body({ code: 0, url: 'http://x/image/a.png', fileName: 'a.png' }), kind: 'ok', url: 'http://x/image/a.png' },
    { what: 'code 0 without an address', reply: body({ code: 0 }), kind: 'ok', url: null },
    { what: 'a refusal', reply: body({ code: 500, msg: '太大' }), kind: 'refused', url: null },
    { what: 'no JSON', reply: { kind: 'answer', status: 502, text: '<html>' } as HttpOutcome, kind: 'none', url: null },
    { what: 'no answer', reply: { kind: 'none', reason: 'timeout' } as HttpOutcome, kind: 'none', url: null },
  ])('$what', async ({ reply, kind, url }) => {
    // Keeps log lines out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const sent = answering(reply)
    const out = await uploadPicture(new Blob(['x'], { type: 'image/png' }), 'a.png')
    expect(out.kind).toBe(kind)
    expect(uploadedUrl(out)).toBe(url)
    expect(sent.mock.calls[0][0]).toMatchObject({ name: 'file', fileName: 'a.png' })
    // Anchored at the end only, so the configured base address can vary without breaking the case.
    expect(sent.mock.calls[0][0].url).toMatch(/common\/upload$/)
  })
})
