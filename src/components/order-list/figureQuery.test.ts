/*
 * Pins the exact filter values that the figure, reception, rating and sharing lists send, and the
 * star count of a rating. Each table row calls a builder while the table is set up, then its
 * result is flattened by `cols` and compared by position with six expected values. The comparison
 * is strict, so '' and 0 count as different answers throughout.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_CHOICES,
  SHARE_FILTERS,
  evaluateFilters,
  figureFilters,
  figureReload,
  receptionFilters,
  starCount,
  type FigureChoices,
} from './figureQuery'

/**
 * Every choice differs from NO_CHOICES, so a tab that ignores one shows it: tab 2 drops the name
 * and stars, tab 3 the name and outcome. Kind 0 is a real code that must not be taken for "no
 * choice".
 */
const chosen: FigureChoices = { kind: 0, name: '王秀英', outcome: 2, stars: 4 }
// a_type, up_name, a_status, ue_score, type, receive
type Row = [string, ReturnType<typeof figureReload>, [unknown, unknown, unknown, unknown, unknown, unknown]]
const cols = (f: ReturnType<typeof figureReload>) => [
  f.a_type,
  f.up_name,
  f.a_status,
  f.ue_score,
  f.type,
  f.receive,
]

describe('what each list behind the figures asks for', () => {
  // A reload and a footer tap on the same tab may differ: for tab 3 the reload gives a_status ''
  // and ue_score 0, while the footer with no choices gives 3 and ''.
  it.each<Row>([
    ['four figures: load and reload of tab 1', figureReload(1), ['', '', 3, '', 0, 0]],
    ['four figures: reload of tab 2', figureReload(2), ['', '', '', '', 0, 0]],
    ['four figures: reload of tab 3', figureReload(3), ['', '', '', 0, 0, 0]],
    ['four figures: reload of tab 4', figureReload(4), ['', '', 3, '', 0, 0]],
    ['tab 1 with a kind and a name', figureFilters(1, chosen), [0, '王秀英', 3, '', 0, 0]],
    ['tab 1 footer after a reload', figureFilters(1, NO_CHOICES), ['', '', 3, '', 0, 0]],
    ['tab 2 with a kind and an outcome', figureFilters(2, chosen), [0, '', '', '', 0, 2]],
    ['tab 2 footer after a reload', figureFilters(2, NO_CHOICES), ['', '', '', '', 0, 0]],
    ['tab 3 with a kind and stars', figureFilters(3, chosen), [0, '', 3, 4, 0, 0]],
    ['tab 3 with "全部" stars', figureFilters(3, NO_CHOICES), ['', '', 3, '', 0, 0]],
    ['tab 4 footer, whatever was chosen', figureFilters(4, chosen), ['', '', 3, '', 0, 0]],
    ['reception page: load', receptionFilters(0), [0, '', '', '', 1, 0]],
    ['reception page: outcome chosen', receptionFilters(1), [0, '', '', '', 1, 1]],
    ['reception page: footer before any choice', receptionFilters(''), [0, '', '', '', 1, '']],
    ['rating page: load', evaluateFilters(0), [0, '', 3, 0, 1, 0]],
    ['rating page: five stars chosen', evaluateFilters(5), [0, '', 3, 5, 1, 0]],
    ['rating page: footer before any choice', evaluateFilters(''), [0, '', 3, '', 1, 0]],
    ['sharing page: load and footer', SHARE_FILTERS, ['', '', 3, '', 0, 0]],
  ])('%s', (_trigger, filters, expected) => {
    expect(cols(filters)).toEqual(expected)
  })
})

describe('stars of a rating', () => {
  // Fractions are floored before the cap at 5. '' and null become 0 through Number(), while
  // undefined and 'abc' become NaN and are caught by the finite check.
  it.each([
    [5, 5],
    ['5', 5],
    [0, 0],
    [7, 5],
    ['3.5', 3],
    [-2, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('%j shows %i', (score, n) => {
    expect(starCount(score)).toBe(n)
  })
})
