// The endpoints the local service does not serve yet: each names the routes whose pages call it, and no
// such page is built, so no built page calls an endpoint nobody answers.
import { describe, expect, it } from 'vitest'
import { unserved } from '../../server/unserved'
import { findRoute } from '@/app/routes'
import { loadPage } from '@/runtime/pages'

const routes = [...new Set(unserved.flatMap((e) => e.routes))]

describe('the unserved list', () => {
  // the list ends empty: this case stands when no entry is left
  it('names each endpoint once', () => {
    const keys = unserved.map((e) => `${e.module}.${e.name}`)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it.each(unserved.map((e) => [`${e.module}.${e.name}`, e.routes] as const))(
    '%s names routes of the route table',
    (_key, list) => {
      expect(list.length).toBeGreaterThan(0)
      for (const route of list) expect(findRoute(route), route).toBeDefined()
    },
  )

  it.each(routes)('%s is not built', async (route) => {
    expect(await loadPage(route)).toBeNull()
  })
})
