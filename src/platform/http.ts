// HTTP client of the app: form posts, GET, file upload and download, all under the network time-out.
// "No answer" (no connection, time-out) is an outcome of its own, apart from any HTTP status.
import { config } from '@/app/config'

export type HttpOutcome =
  { kind: 'answer'; status: number; text: string } | { kind: 'none'; reason: 'network' | 'timeout' }

export type DownloadOutcome = { ok: true; status: number; blob: Blob } | { ok: false }

export interface UploadSpec {
  url: string
  file: Blob
  /** the file field's name */
  name: string
  fileName?: string
  formData?: Record<string, string>
}

export interface HttpImpl {
  formPost(url: string, body: string, headers: Record<string, string>): Promise<HttpOutcome>
  getRequest(url: string): Promise<HttpOutcome>
  uploadFile(spec: UploadSpec): Promise<HttpOutcome>
  downloadFile(url: string): Promise<DownloadOutcome>
}

type Fetched = { kind: 'response'; response: Response } | { kind: 'none'; reason: 'network' | 'timeout' }

async function timedFetch(
  url: string,
  init: RequestInit,
  read: (r: Response) => Promise<unknown>,
): Promise<[Fetched, unknown]> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, config.networkTimeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    // The body is read under the same time-out.
    const body = await read(response)
    return [{ kind: 'response', response }, body]
  } catch {
    return [{ kind: 'none', reason: timedOut ? 'timeout' : 'network' }, undefined]
  } finally {
    clearTimeout(timer)
  }
}

async function asOutcome(url: string, init: RequestInit): Promise<HttpOutcome> {
  const [f, body] = await timedFetch(url, init, (r) => r.text())
  if (f.kind === 'none') return f
  return { kind: 'answer', status: f.response.status, text: body as string }
}

/** The browser's transport (tests wrap it to see when an answer has arrived). */
export const webHttpImpl: HttpImpl = {
  formPost(url, body, headers) {
    return asOutcome(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body,
    })
  },
  getRequest(url) {
    return asOutcome(url, { method: 'GET' })
  },
  uploadFile({ url, file, name, fileName, formData }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v)
    form.append(name, file, fileName ?? (file instanceof File ? file.name : 'file'))
    return asOutcome(url, { method: 'POST', body: form })
  },
  async downloadFile(url) {
    const [f, body] = await timedFetch(url, { method: 'GET' }, (r) => r.blob())
    if (f.kind === 'none') return { ok: false }
    return { ok: true, status: f.response.status, blob: body as Blob }
  },
}

let impl: HttpImpl = webHttpImpl

/** Tests swap the transport; null (or nothing) restores the browser's. */
export function setHttpImpl(next?: Partial<HttpImpl> | null): void {
  impl = next ? { ...webHttpImpl, ...next } : webHttpImpl
}

export const formPost: HttpImpl['formPost'] = (url, body, headers) => impl.formPost(url, body, headers)
export const getRequest: HttpImpl['getRequest'] = (url) => impl.getRequest(url)
export const uploadFile: HttpImpl['uploadFile'] = (spec) => impl.uploadFile(spec)
export const downloadFile: HttpImpl['downloadFile'] = (url) => impl.downloadFile(url)
