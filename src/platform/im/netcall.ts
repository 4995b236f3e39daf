// The call module of a client: place a call, start the real-time media once answered, hang up, and the call events.
import type { CallEventData, CallEventName } from './protocol'
import type { CallSink, ImClient, ImError } from './client'

export type CallHandler = (data: CallEventData) => void

export interface PlaceCallOptions {
  /** 1 audio, 2 video */
  type: number
  account: string
  /** keep ringing while the callee is away */
  forceKeepCalling?: boolean
  pushConfig?: { custom?: string; [k: string]: unknown }
  [option: string]: unknown
}

export class Netcall implements CallSink {
  private handlers = new Map<CallEventName, Set<CallHandler>>()

  constructor(
    private readonly client: ImClient,
    readonly debug = false,
  ) {
    client.attachCall(this)
  }

  /** A newer call module made on the same client takes the events; this one then hears nothing. */
  get active(): boolean {
    return this.client.ownsCall(this)
  }

  on(event: CallEventName, fn: CallHandler): void {
    let set = this.handlers.get(event)
    if (!set) {
      set = new Set()
      this.handlers.set(event, set)
    }
    set.add(fn)
  }

  off(event: CallEventName, fn?: CallHandler): void {
    if (fn) this.handlers.get(event)?.delete(fn)
    else this.handlers.delete(event)
  }

  deliver(event: CallEventName, data: CallEventData): void {
    if (!this.active) return
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        fn(data)
      } catch (e) {
        console.error('call handler failed', event, e instanceof Error ? e.message : e)
      }
    }
  }

  /** Resolves when the service has placed the call (the callee is ringing); rejects when it refuses. */
  call(options: PlaceCallOptions): Promise<{ channelId: string }> {
    return this.client.request('call', {
      type: Number(options.type),
      callee: String(options.account),
      forceKeepCalling: options.forceKeepCalling === true,
      pushConfig: options.pushConfig,
    })
  }

  startRtc(options: { mode?: number } = {}): Promise<{ channelId: string }> {
    return this.client.request('startRtc', { mode: Number(options.mode ?? 0) })
  }

  hangup(): Promise<{ channelId: string | null }> {
    return this.client.request('hangup', {})
  }
}

export type { ImError }
