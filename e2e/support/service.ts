// Test controls of the local service and a look into the app's storage.
import type { APIRequestContext, Page } from '@playwright/test'
import type { FailSpec } from '../../server/context'

export const serviceUrl = `http://${process.env.HOST || '127.0.0.1'}:${process.env.PORT || '8787'}`

export type { FailSpec } from '../../server/context'

export async function resetService(request: APIRequestContext): Promise<void> {
  const r = await request.post(`${serviceUrl}/__control/reset`)
  if (!r.ok()) throw new Error(`reset failed: HTTP ${r.status()}`)
}

/** The next answer of that path is the given one. */
export async function failNext(request: APIRequestContext, spec: FailSpec): Promise<void> {
  const r = await request.post(`${serviceUrl}/__control/fail`, { data: { once: true, ...spec } })
  if (!r.ok()) throw new Error(`fail injection refused: HTTP ${r.status()}`)
}

/** A value the app stored (JSON), or '' when absent, as the app reads it. */
export async function readAppStorage(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('lh:' + k)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }, key)
}
