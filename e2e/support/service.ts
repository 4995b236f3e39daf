// Test controls of the local service and a look into the app's storage.
import type { APIRequestContext, Page } from '@playwright/test'
import type { FailSpec } from '../../server/context'
import { endpoints } from '../../src/api/endpoints'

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

/** A function of the home module called as the app calls it, with the doctor's token. */
export async function homeCall(
  request: APIRequestContext,
  keys: { token: string },
  name: keyof typeof endpoints.homeService,
  form: Record<string, string | number> = {},
) {
  const r = await request.post(`${serviceUrl}/${endpoints.homeService[name].path}`, {
    headers: { token: keys.token },
    form: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])),
  })
  return r.json()
}
