// @vitest-environment jsdom
// The help texts draw the server's HTML with the seeded hostile fragment inert: no script, no handler,
// no javascript: link, no form.
import { describe, expect, it } from 'vitest'
import { mountPage, ok } from '../support/page'
import { HOSTILE_FRAGMENT } from '../../server/seed/settings'

/**
 * The plain 正文 paragraph goes in front of the fragment so that each test has harmless text to look
 * for.
 */
const hostile = '<h3>标题</h3><p>正文</p>' + HOSTILE_FRAGMENT

describe('help texts', () => {
  it.each([
    { route: 'pages/mine/LegalStatement/index', bi_type: '1' },
    { route: 'pages/mine/TermsofService/index', bi_type: '2' },
  ])('$route asks bi_type $bi_type and draws the text inert', async ({ route, bi_type }) => {
    const page = await mountPage(route, { answers: { mineService: { basicInfo: ok(hostile) } } })
    // Comparing the whole array also fixes the count: a second request, or an extra field, would
    // fail here.
    expect(page.sent('mineService', 'basicInfo')).toEqual([{ bi_type }])
    const box = page.get('protocol-text')
    // This must hold before the negative match below means anything, since an empty box would pass
    // that one too.
    expect(box.text()).toContain('正文')
    expect(box.html()).not.toMatch(/<script|onerror|javascript:|<form|<input/)
  })

  it('the answer page draws cp_detail inert, and an answer without it draws nothing', async () => {
    let page = await mountPage('pages/mine/Detailsofthequestion/index', {
      query: { id: '1' },
      answers: { mineService: { getCommonProblemInfo: ok({ cp_id: 1, cp_title: 't', cp_detail: hostile }) } },
    })
    // The id goes out as the string '1' from the route query, while the answer carries the number
    // 1.
    expect(page.sent('mineService', 'getCommonProblemInfo')).toEqual([{ cp_id: '1' }])
    expect(page.get('problem-detail').text()).toContain('正文')
    expect(page.get('problem-detail').html()).not.toMatch(/<script|onerror|javascript:|<form|<input/)
    page = await mountPage('pages/mine/Detailsofthequestion/index', {
      query: { id: '1' },
      answers: { mineService: { getCommonProblemInfo: ok({ cp_id: 1, cp_title: 't' }) } },
    })
    // An exact empty string also rules out a drawn "undefined".
    expect(page.get('problem-detail').text()).toBe('')
  })
})
