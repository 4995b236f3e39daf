// A list of records handed over in one query value arrives whole, and a broken one as no list.
import { describe, expect, it, vi } from 'vitest'
import { routeUrl, queryValue } from '@/runtime'
import { listOf } from '@/common/queryRecord'

describe('listOf', () => {
  it('reads 60 records whose names hold &, #, % whole through a route URL', () => {
    const rows = Array.from({ length: 60 }, (_, i) => ({ up_id: i, up_name: `张&三#${i}%20` }))
    const url = routeUrl('pages/home/follow-after/follow-after', { dgr_doctor: rows })
    const text = url.slice(url.indexOf('dgr_doctor=') + 'dgr_doctor='.length)
    expect(listOf(queryValue(text), 'test')).toEqual(rows)
  })

  it.each(['', 'not json', '{"up_id":1}', '[1,2]', '[{"a":1},null]'])('%j is no list of records', (text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(listOf(text, 'test')).toEqual([])
  })
})
