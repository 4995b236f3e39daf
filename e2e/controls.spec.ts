// Every tappable thing of the first screens is a control the keyboard and a screen reader know (a
// button, a link, a field, or an element with a role and a tab stop), takes a 44×44 px finger around
// its middle, and shows that it is pressed.
import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { resetService } from './support/service'
import { walkScreens } from './support/screens'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

const HIT = 44
// what a control is for the keyboard and a screen reader
const CONTROL =
  'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="menuitem"]'

/** Marks every element with its index and returns the indices of those that listen for taps. */
async function listening(page: Page, cdp: CDPSession): Promise<number[]> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => { const all = [...document.querySelectorAll('body *')]; all.forEach((e, i) => e.setAttribute('data-probe', String(i))); return all })()`,
  })
  const { result: props } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  })
  const found: number[] = []
  for (const p of props) {
    if (!/^\d+$/.test(p.name) || !p.value?.objectId) continue
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: p.value.objectId })
    if (listeners.some((l) => l.type === 'click' || l.type === 'pointerdown')) found.push(Number(p.name))
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'console' }).catch(() => {})
  return found
}

interface Finding {
  what: string
  problem: string
}

/** The controls of the screen as it stands, each with what is wrong with it. */
async function inspect(page: Page, cdp: CDPSession): Promise<Finding[]> {
  const listeners = await listening(page, cdp)
  const probes: number[] = await page.evaluate(
    ({ listeners, selector }) => {
      const shown = (el: Element) => {
        if (el.getClientRects().length === 0) return false
        for (let e: Element | null = el; e; e = e.parentElement) {
          const s = getComputedStyle(e)
          if (s.visibility === 'hidden' || Number(s.opacity) === 0) return false
        }
        return true
      }
      // a dimmed layer, or an area whose tap only closes what is open (data-dismiss), is no control
      const dismiss = (el: Element) => el.classList.contains('van-overlay') || el.hasAttribute('data-dismiss')
      // a listener that belongs to a control: inside one, a field's label, or a wrapper of one's own size
      const partOfControl = (el: Element) => {
        if (el.parentElement?.closest(selector)) return true
        if (
          el instanceof HTMLLabelElement &&
          (el.control || document.getElementById(el.htmlFor)?.matches(selector))
        )
          return true
        const r = el.getBoundingClientRect()
        return [...el.querySelectorAll(selector)].some((c) => {
          const b = c.getBoundingClientRect()
          return Math.abs(b.width - r.width) <= 1 && Math.abs(b.height - r.height) <= 1
        })
      }
      const set = new Set<Element>()
      for (const el of document.querySelectorAll(selector)) set.add(el)
      for (const i of listeners) {
        const el = document.querySelector(`[data-probe="${i}"]`)
        if (el && !partOfControl(el)) set.add(el)
      }
      return [...set]
        .filter((el) => shown(el) && !dismiss(el))
        .map((el) => Number(el.getAttribute('data-probe')))
    },
    { listeners, selector: CONTROL },
  )

  const findings: Finding[] = []
  const pressable: Array<{ sel: string; what: string }> = []
  for (const probe of probes) {
    const sel = `[data-probe="${probe}"]`
    const el = page.locator(sel)
    // a control inside a scrolling list is looked at in the middle of the list
    await el.evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center' }))
    const r = await page.evaluate(
      ({ sel, HIT, selector }) => {
        const el = document.querySelector(sel)!
        const box = el.getBoundingClientRect()
        const what = `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${(el.textContent || el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.getAttribute('alt') || '').trim().slice(0, 16)}"`
        const problems: string[] = []
        // the keyboard reaches it and a screen reader names it a control
        if (!el.matches(selector)) problems.push('not a button or link')
        else if ((el as HTMLElement).tabIndex < 0) problems.push('no tab stop')
        // a 44×44 finger around its middle lands on it (a field's own label counts for the field)
        const owns = (hit: Element | null) => {
          if (!hit) return false
          if (el === hit || el.contains(hit)) return true
          const label = hit.closest('label')
          return !!label && (label.control === el || label.contains(el))
        }
        const cx = Math.min(Math.max(box.left + box.width / 2, HIT / 2), innerWidth - HIT / 2)
        const cy = Math.min(Math.max(box.top + box.height / 2, HIT / 2), innerHeight - HIT / 2)
        const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        if (!owns(centre)) {
          // under a popup's dimmed layer it is not reachable now: not this screen's control
          if (centre?.closest('.van-overlay, .van-popup')) return null
          problems.push(`covered by ${centre?.tagName.toLowerCase()}.${centre?.className}`)
        } else {
          // 1 px inside the square's edges: the browser hit-tests whole pixels
          const d = HIT / 2 - 1
          const missed = [
            [-d, -d],
            [0, -d],
            [d, -d],
            [-d, 0],
            [d, 0],
            [-d, d],
            [0, d],
            [d, d],
          ].filter(([dx, dy]) => !owns(document.elementFromPoint(cx + dx, cy + dy)))
          if (missed.length) {
            const [dx, dy] = missed[0]
            const other = document.elementFromPoint(cx + dx, cy + dy)
            problems.push(
              `hit area under ${HIT}×${HIT} (${Math.round(box.width)}×${Math.round(box.height)} drawn; ` +
                `${other?.tagName.toLowerCase()}.${String(other?.className ?? '').split(' ')[0]} takes ${dx > 0 ? '+' : ''}${Math.round(dx)},${dy > 0 ? '+' : ''}${Math.round(dy)})`,
            )
          }
        }
        return { what, problems, field: el.matches('input, textarea, select') }
      },
      { sel, HIT, selector: CONTROL },
    )
    if (!r) continue
    for (const problem of r.problems) findings.push({ what: r.what, problem })
    if (!r.field) pressable.push({ sel, what: r.what })
  }
  for (const p of await withoutPressedLook(page, cdp, pressable))
    findings.push({ what: p.what, problem: 'no pressed feedback' })
  return findings
}

const DRAWN = ['opacity', 'background-color', 'color', 'filter', 'transform', 'box-shadow', 'border-color']

/** The controls whose look does not change when pressed (:active forced on all of them at once). */
async function withoutPressedLook<T extends { sel: string }>(
  page: Page,
  cdp: CDPSession,
  controls: T[],
): Promise<T[]> {
  // how the control, its pseudo-elements and its children are drawn
  const look = () =>
    page.evaluate(
      ({ sels, DRAWN }) =>
        sels.map((sel) => {
          const el = document.querySelector(sel)!
          const parts: Array<[Element, string | null]> = [el, ...el.children].flatMap(
            (e): Array<[Element, string | null]> => [
              [e, null],
              [e, '::before'],
              [e, '::after'],
            ],
          )
          return parts
            .map(([e, pseudo]) => {
              const s = getComputedStyle(e, pseudo)
              return DRAWN.map((p) => s.getPropertyValue(p)).join('|')
            })
            .join('/')
        }),
      { sels: controls.map((c) => c.sel), DRAWN },
    )
  const before = await look()
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
  const nodes: number[] = []
  for (const c of controls) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: c.sel })
    nodes.push(nodeId)
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] })
  }
  // let transitions end
  await page.waitForTimeout(400)
  const pressed = await look()
  for (const nodeId of nodes) await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] })
  return controls.filter((_c, i) => pressed[i] === before[i])
}

test('the controls of the first screens are buttons or links, 44×44 px to a finger, with pressed feedback', async ({
  browser,
}) => {
  test.setTimeout(240000)
  const findings: string[] = []
  await walkScreens(browser, async (page, screen) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    for (const f of await inspect(page, cdp)) findings.push(`${screen}: ${f.what}: ${f.problem}`)
    await cdp.detach()
  })
  expect([...new Set(findings)]).toEqual([])
})
