// What follows a sent card: the dialog 2000 ms later and where its button leads, by sendType.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { appStore, resetAppStore, dispatch, useMsgStore } from '@/store'
import { fakeClient, type Outcome } from './support'
import { openStack, stackRoutes, topRoute } from '../support/page'

// Vitest lifts these mocks above the imports, so onMsg already gets the stubs when it loads and
// the calls can be read back from showModal.
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showModal: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/log', () => ({ log: vi.fn(), logError: vi.fn() }))

import { onSendMsg, sendTipMsg } from '@/common/onMsg'
import { hideLoading, showModal } from '@/platform/dialogs'
import { navigateBack } from '@/runtime'
import { navigationIdle } from '@/runtime/stack'

const CHAT = 'pages/news/news_im/index'
/**
 * Listed from the bottom of the stack to the top, so ADVICE[3] is the page in front when a
 * medication card is sent.
 */
const ADVICE = [
  'pages/news/medication_list/index',
  'pages/news/medication_listDetails/index',
  'pages/news/medication_advice/index',
  'pages/news/mediction_details/index',
]

/**
 * The fake client asks for this through a function, so a test can change it between two sends
 * without installing a new client.
 */
let outcome: Outcome = 'ok'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The fresh store has to be active before the client is put into it; the other way round, the
  // client would land in the previous test's store.
  setActivePinia(resetAppStore())
  outcome = 'ok'
  dispatch('nim/setNim', { nim: fakeClient(() => outcome) })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns the promise of the send. Tests that put void in front of it go on at once and move the
 * clock by hand.
 */
const sendCard = (content: Record<string, unknown>) =>
  onSendMsg({ type: 'custom', scene: 'team', to: 'T1', content })

/** Taps the button of every dialog shown so far that has not been answered, each once the page has moved. */
async function tapDialogs(from = 0): Promise<number> {
  // from skips dialogs answered by an earlier call. The slice is a copy, so a dialog that appears
  // while tapping is left for the next call.
  const calls = vi.mocked(showModal).mock.calls.slice(from)
  for (const [opts] of calls) {
    opts.success?.({ confirm: true, cancel: false })
    // Without this wait the next tap would act on a stack that is still changing.
    await navigationIdle()
  }
  // The count covers this slice alone, so it can serve as the next from after a call that began at
  // 0.
  return calls.length
}

describe('after a card has gone out', () => {
  // The last row stacks ten pages, the four advice pages twice over the home page and the chat. A
  // fixed step of four pages back would stop among the advice pages, so the way back has to be
  // found from the stack.
  it.each([
    {
      name: 'article card: back 1 page',
      sendType: 1,
      stack: ['pages/home/home/index', CHAT, 'pages/news/news_hj/index'],
      lands: CHAT,
    },
    {
      name: 'clinic hours: back 1 page',
      sendType: 2,
      stack: ['pages/home/home/index', CHAT, 'pages/news/news_date/index'],
      lands: CHAT,
    },
    {
      name: 'medication card: back to the chat over the four advice pages',
      sendType: 3,
      stack: ['pages/home/home/index', CHAT, ...ADVICE],
      lands: CHAT,
    },
    {
      name: 'medication card after "继续添加": back to the chat over every advice page',
      sendType: 3,
      stack: ['pages/home/home/index', CHAT, ...ADVICE, ...ADVICE],
      lands: CHAT,
    },
  ])('$name', async ({ sendType, stack, lands }) => {
    await openStack(...stack)
    void sendCard({ sendType })
    // Nothing is awaited between the send and these two steps, so the 2000 ms must start within
    // the send call itself: silent at 1999, shown at 2000.
    vi.advanceTimersByTime(1999)
    expect(showModal).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '发送消息成功',
      showCancel: false,
    })
    await tapDialogs()
    expect(topRoute()).toBe(lands)
    // Checking the top page is not enough, since a second chat opened over the old pages would
    // pass too; two pages left means the others were closed.
    expect(stackRoutes().length).toBe(2)
  })

  it('a follow-up card shows no dialog and stays', async () => {
    await openStack(CHAT, 'pages/home/follow-after/follow-after')
    void sendCard({ sendType: 4 })
    vi.advanceTimersByTime(10000)
    expect(showModal).not.toHaveBeenCalled()
    // The loading mask is not taken down either, so for sendType 4 the sending page keeps control
    // of it.
    expect(hideLoading).not.toHaveBeenCalled()
    expect(stackRoutes()).toHaveLength(2)
  })

  it('a card that fails to go out shows nothing and stays', async () => {
    outcome = 'fail'
    await openStack(CHAT, ...ADVICE)
    void sendCard({ sendType: 3 })
    vi.advanceTimersByTime(10000)
    expect(showModal).not.toHaveBeenCalled()
    expect(topRoute()).toBe(ADVICE[3])
  })

  it('several article cards in a row end back in the chat', async () => {
    await openStack('pages/news/news/index', CHAT, 'pages/news/news_hj/index')
    // Three cards leave from a page that is a single step above the chat. If each answered dialog
    // went back one page, the second would already close the chat.
    for (let i = 0; i < 3; i++) void sendCard({ sendType: 1, mt_id: i })
    vi.advanceTimersByTime(2000)
    // How many dialogs appear is not fixed here. Those shown by now are tapped, then any that come
    // within 5000 ms more, and the chat must still be in front.
    const shown = await tapDialogs()
    vi.advanceTimersByTime(5000)
    await tapDialogs(shown)
    expect(topRoute()).toBe(CHAT)
    expect(stackRoutes()).toHaveLength(2)
  })

  it('the dialog comes on whichever page is in front by then, and closes only pages of its own road', async () => {
    await openStack('pages/home/home/index', CHAT, 'pages/news/news_date/index')
    void sendCard({ sendType: 2 })
    vi.advanceTimersByTime(1000)
    // The doctor leaves the page halfway through the wait. The dialog still comes, but its tap
    // finds the chat on top and must not go back another page.
    void navigateBack({ delta: 1 })
    vi.advanceTimersByTime(1000)
    expect(showModal).toHaveBeenCalledTimes(1)
    await tapDialogs()
    expect(stackRoutes()).toEqual(['pages/home/home/index', CHAT])
  })

  it('a medication card whose summary was left closes the advice pages still open, never the chat', async () => {
    await openStack('pages/home/home/index', CHAT, ...ADVICE)
    void sendCard({ sendType: 3 })
    // Two of the four advice pages are closed before the dialog, so the tap has two left to close.
    // Going back by a count fixed at sending would run past the chat.
    void navigateBack({ delta: 2 })
    vi.advanceTimersByTime(2000)
    await tapDialogs()
    expect(stackRoutes()).toEqual(['pages/home/home/index', CHAT])
    // the doctor left the chat as well before the tap: the opener stays on top
    vi.clearAllMocks()
    // The calls were cleared just before, so tapDialogs starts from the dialog of this second card
    // and does not tap the first one again.
    void sendCard({ sendType: 3 })
    void navigateBack({ delta: 1 })
    vi.advanceTimersByTime(2000)
    await tapDialogs()
    expect(stackRoutes()).toEqual(['pages/home/home/index'])
  })

  it("a card sent without the layer's dialog shows none", async () => {
    await openStack(CHAT, 'pages/news/news_hj/index')
    await onSendMsg({ type: 'custom', scene: 'team', to: 'T1', content: { sendType: 1 } }, { dialog: false })
    vi.advanceTimersByTime(5000)
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('what a send reports', () => {
  const sends = {
    card: () => sendCard({ sendType: 2 }),
    tip: () => sendTipMsg({ scene: 'team', to: 'T1', tip: '结束问诊' }),
  }
  // The const assertion keeps what and answer as literal types, which lets them index sends and be
  // assigned to outcome.
  it.each([
    { what: 'card', answer: 'ok', ok: true },
    { what: 'card', answer: 'fail', ok: false },
    { what: 'tip', answer: 'ok', ok: true },
    { what: 'tip', answer: 'fail', ok: false },
  ] as const)('a $what answered $answer resolves ok: $ok', async ({ what, answer, ok }) => {
    await openStack(CHAT, 'pages/news/news_date/index')
    outcome = answer
    // A failed send resolves as well, with ok false, so callers have to look at ok and cannot rely
    // on a rejection.
    await expect(sends[what]()).resolves.toMatchObject({ ok })
  })

  it.each([
    { answer: 'ok', listed: 1 },
    { answer: 'fail', listed: 0 },
  ] as const)('a tip answered $answer stands $listed times in the list', async ({ answer, listed }) => {
    await openStack(CHAT)
    outcome = answer
    await sendTipMsg({ scene: 'team', to: 'T1', tip: '结束问诊' })
    const list = (useMsgStore(appStore()).msg ?? []) as Array<{ tip?: string }>
    // A tip that failed must leave no trace in the list, otherwise the chat would show a line that
    // did not go out.
    expect(list.filter((m) => m.tip === '结束问诊')).toHaveLength(listed)
  })

  it('nothing goes out before a connection: the send resolves as not sent', async () => {
    // An object without any methods stands for the state before a connection. Both kinds of send
    // have to notice that and answer with code null instead of throwing.
    dispatch('nim/setNim', { nim: {} })
    await expect(sendCard({ sendType: 1 })).resolves.toEqual({ ok: false, code: null })
    await expect(sendTipMsg({ scene: 'team', to: 'T1', tip: 'x' })).resolves.toEqual({
      ok: false,
      code: null,
    })
  })
})

describe('a page whose card failed', () => {
  it('gets no success dialog for the cards of it that went out, and stays', async () => {
    await openStack(CHAT, 'pages/news/news_hj/index')
    await sendCard({ sendType: 1, mt_id: 1 })
    // No time has been advanced yet, so the failure falls within the 2000 ms wait of the first
    // card and has to call off a dialog that is already due.
    outcome = 'fail'
    await sendCard({ sendType: 1, mt_id: 2 })
    vi.advanceTimersByTime(5000)
    expect(showModal).not.toHaveBeenCalled()
    expect(topRoute()).toBe('pages/news/news_hj/index')
  })

  it('sending again from it brings the dialog once everything went out', async () => {
    await openStack(CHAT, 'pages/news/news_hj/index')
    outcome = 'fail'
    await sendCard({ sendType: 1, mt_id: 2 })
    // The earlier failure must not stick to the page: once the same card goes out, the dialog is
    // due again, and it appears once.
    outcome = 'ok'
    await sendCard({ sendType: 1, mt_id: 2 })
    vi.advanceTimersByTime(2000)
    expect(showModal).toHaveBeenCalledTimes(1)
    await tapDialogs()
    expect(topRoute()).toBe(CHAT)
  })
})
