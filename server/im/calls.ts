// Calls of the IM stand-in. The doctor's app only places calls; the callee is played by the test controls
// (accept, reject, hang up), since no patient app runs here.
import { randomUUID } from 'node:crypto'
import type { CallClient } from '../../src/types/im'
import { ImCode, type CallArgs, type CallEventData, type CallEventName } from '../../src/platform/im/protocol'
import { imWorld, pushToAccounts, takeRefusal, type WorldCall } from './world'
import type { Outcome } from './service'

const fail = (code: number, message: string): { ok: false; code: number; message: string } => ({
  ok: false,
  code,
  message,
})

function emit(call: WorldCall, event: CallEventName, data: CallEventData = {}): void {
  pushToAccounts([call.caller], { t: 'call', event, data: { channelId: call.channelId, ...data } })
}

// Numeric channel uids, stable within one call: the caller's and the callee's.
function uids(call: WorldCall): { caller: number; callee: number } {
  const n = parseInt(call.channelId.replace(/[^0-9a-f]/g, '').slice(0, 6), 16) || 1
  return { caller: 100000 + (n % 800000), callee: 900000 + (n % 99999) }
}

function clientOf(call: WorldCall, who: 'caller' | 'callee', baseUrl: string): CallClient {
  const uid = uids(call)[who]
  const account = who === 'caller' ? call.caller : call.callee
  return { uid, account, url: `${baseUrl}im/live/${call.channelId}/${uid}` }
}

export function placeCall(caller: string, args: CallArgs): Outcome<{ channelId: string }> {
  const world = imWorld()
  if (typeof args.callee !== 'string' || !world.accounts.has(args.callee))
    return fail(ImCode.calleeOffline, 'callee unreachable')
  if (args.callee === caller) return fail(ImCode.badFrame, 'cannot call oneself')
  if (takeRefusal('call', caller)) return fail(ImCode.calleeOffline, 'callee unreachable')
  const call: WorldCall = {
    channelId: randomUUID(),
    caller,
    callee: args.callee,
    type: Number(args.type) || 1,
    pushCustom: typeof args.pushConfig?.custom === 'string' ? args.pushConfig.custom : '',
    state: 'ringing',
    startedAt: Date.now(),
  }
  world.calls.set(caller, call)
  return { ok: true, data: { channelId: call.channelId } }
}

/** The caller's side starts its media once accepted: the channel syncs and the callee's stream joins. */
export function startRtc(caller: string, baseUrl: string): Outcome<{ channelId: string }> {
  const call = imWorld().calls.get(caller)
  if (!call || (call.state !== 'accepted' && call.state !== 'connected'))
    return fail(ImCode.refused, 'no accepted call')
  call.state = 'connected'
  setImmediate(() => {
    if (call.state !== 'connected') return
    emit(call, 'joinChannel', {})
    emit(call, 'syncDone', { userList: [clientOf(call, 'caller', baseUrl)] })
    emit(call, 'clientJoin', { ...clientOf(call, 'callee', baseUrl) })
  })
  return { ok: true, data: { channelId: call.channelId } }
}

/** The caller hangs up. A call already ended by the other side hangs up without complaint. */
export function hangupCall(caller: string): Outcome<{ channelId: string | null }> {
  if (takeRefusal('hangup', caller)) return fail(ImCode.refused, 'hang-up refused')
  const call = imWorld().calls.get(caller)
  if (call) call.state = 'ended'
  return { ok: true, data: { channelId: call?.channelId ?? null } }
}

export type CalleeAction = 'accept' | 'reject' | 'hangup' | 'refuse' | 'failHangup' | 'noanswer'

/** What the callee (or the cloud) does, for the tests. `caller` picks the call; the latest ringing or live call by default. */
export function calleeActs(action: CalleeAction, caller?: string): Outcome<WorldCall | null> {
  const world = imWorld()
  if (action === 'refuse' || action === 'failHangup') {
    world.refusals.push({ op: action === 'refuse' ? 'call' : 'hangup', account: caller, times: 1 })
    return { ok: true, data: null }
  }
  let call: WorldCall | undefined
  if (caller) call = world.calls.get(caller)
  else
    call = [...world.calls.values()]
      .filter((c) => c.state !== 'ended')
      .sort((a, b) => b.startedAt - a.startedAt)[0]
  if (!call || call.state === 'ended') return fail(404, 'no call in progress')
  const { callee } = uids(call)
  switch (action) {
    case 'noanswer':
      return { ok: true, data: call }
    case 'accept':
      if (call.state !== 'ringing') return fail(409, 'call is not ringing')
      call.state = 'accepted'
      emit(call, 'callAccepted', { account: call.callee, type: call.type })
      return { ok: true, data: call }
    case 'reject':
      if (call.state !== 'ringing') return fail(409, 'call is not ringing')
      call.state = 'ended'
      emit(call, 'callRejected', { account: call.callee })
      return { ok: true, data: call }
    case 'hangup':
      call.state = 'ended'
      emit(call, 'clientLeave', { uid: callee, account: call.callee })
      emit(call, 'hangup', { account: call.callee })
      return { ok: true, data: call }
  }
  return fail(400, 'unknown action')
}
