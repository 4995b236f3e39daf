// The IM stand-in's WebSocket path and its test controls.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServerContext } from '../context'
import type { ImMsgType } from '../../src/types/im'
import type { OutgoingMsg } from '../../src/platform/im/protocol'
import { handleImSocket } from '../im/socket'
import { connectionCounts, connectionsOf } from '../im/hub'
import { historyOf, imWorld, p2pKey, type ImRefusal } from '../im/world'
import { SAMPLE_IMAGE, sampleFile, sendMessage, storeUpload } from '../im/service'
import { calleeActs, type CalleeAction } from '../im/calls'
import { randomUUID } from 'node:crypto'

const answer = (reply: FastifyReply, status: number, msg: string) =>
  reply.code(status).send({ code: status, msg })

export default async function imRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/im', { websocket: true }, (socket, req) => {
    handleImSocket(socket, {
      appKey: ctx.env.imAppKey,
      uploadDir: ctx.uploadDir,
      baseUrl: ctx.baseUrlOf(req),
      log: (line) => req.log.info(line),
    })
  })

  // A patient, agent, assistant or the service's account sends into a team (`team`) or to one account (`to`).
  app.post('/__control/im/send', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, any>
    const from = String(b.from ?? '')
    if (!imWorld().accounts.has(from)) return answer(reply, 404, 'unknown sender')
    const type = String(b.type ?? 'text') as ImMsgType
    // `count` texts at once ("<text> 1", "<text> 2", ...), as a busy chat writes during a loss
    if (b.count !== undefined) {
      const count = Number(b.count)
      if (type !== 'text' || !Number.isInteger(count) || count < 1 || count > 5000)
        return answer(reply, 400, 'count: 1 to 5000 texts')
      const sent = []
      for (let i = 1; i <= count; i++) {
        const one = sendMessage(
          from,
          {
            idClient: randomUUID().replace(/-/g, ''),
            scene: b.team ? 'team' : 'p2p',
            to: String(b.team ?? b.to ?? ''),
            type,
            text: `${String(b.text ?? '')} ${i}`,
          },
          { fromControl: true },
        )
        if (!one.ok) return answer(reply, 400, one.message)
        sent.push(one.data.msg.idClient)
      }
      return { code: 0, msg: 'ok', data: { idClients: sent } }
    }
    const out: OutgoingMsg = {
      idClient: typeof b.idClient === 'string' ? b.idClient : randomUUID().replace(/-/g, ''),
      scene: b.team ? 'team' : 'p2p',
      to: String(b.team ?? b.to ?? ''),
      type,
    }
    if (type === 'text') out.text = String(b.text ?? '')
    if (type === 'tip') out.tip = String(b.tip ?? b.text ?? '')
    if (type === 'custom')
      out.content = typeof b.content === 'string' ? b.content : JSON.stringify(b.content ?? {})
    if (type === 'image' || type === 'audio' || type === 'file' || type === 'video') {
      let file = b.file && typeof b.file === 'object' ? { ...b.file } : {}
      if (!file.url) {
        const dur = Number(file.dur ?? 2000)
        const sample = sampleFile(type === 'image' ? 'image' : 'audio', dur)
        const up = storeUpload(
          from,
          {
            ...sample,
            w: type === 'image' ? SAMPLE_IMAGE.w : undefined,
            h: type === 'image' ? SAMPLE_IMAGE.h : undefined,
            dur: type === 'image' ? undefined : dur,
          },
          {
            uploadDir: ctx.uploadDir,
            baseUrl: ctx.baseUrlOf(req),
          },
        )
        if (!up.ok) return answer(reply, 500, up.message)
        file = { ...up.data.file, ...file, url: up.data.file.url }
      }
      out.file = file
    }
    const sent = sendMessage(from, out, {
      fromControl: true,
      time: typeof b.time === 'number' ? b.time : undefined,
    })
    if (!sent.ok)
      return answer(
        reply,
        sent.code === 802 ? 403 : sent.code === 803 || sent.code === 404 ? 404 : 400,
        sent.message,
      )
    return { code: 0, msg: 'ok', data: sent.data.msg }
  })

  // Drop (the client retries) or kick (the client is told and stays out) an account's connections.
  // `holdMs` keeps a dropped account out of reach for that long, so what is sent meanwhile is missed.
  app.post('/__control/im/drop', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, any>
    const account = String(b.account ?? '')
    const mode = b.mode === 'kick' ? 'kick' : 'drop'
    let conns = connectionsOf(account)
    if (b.which === 'first') conns = conns.slice(0, 1)
    else if (b.which === 'last') conns = conns.slice(-1)
    if (conns.length === 0) return answer(reply, 404, 'no connection')
    const holdMs = Number(b.holdMs ?? 0)
    if (!Number.isFinite(holdMs) || holdMs < 0 || holdMs > 120000)
      return answer(reply, 400, 'holdMs must be a number of ms from 0 to 120000')
    if (mode === 'drop' && holdMs > 0) imWorld().unreachableUntil.set(account, Date.now() + holdMs)
    for (const c of conns) {
      if (mode === 'kick') c.kick('kicked')
      else c.drop()
    }
    return { code: 0, msg: 'ok', data: { closed: conns.length } }
  })

  // An account's connections go silent both ways without closing, as on a network that went away unnoticed.
  app.post('/__control/im/silence', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, any>
    const conns = connectionsOf(String(b.account ?? ''))
    if (conns.length === 0) return answer(reply, 404, 'no connection')
    for (const c of conns) c.silence()
    return { code: 0, msg: 'ok', data: { silenced: conns.length } }
  })

  // The next operations of an account (or of anyone) fail: sends, history, team creation, uploads, or
  // sign-ins (the token is refused: the client is told its sign-in has ended).
  app.post('/__control/im/refuse', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, any>
    const ops: ImRefusal['op'][] = ['send', 'history', 'createTeam', 'upload', 'login']
    if (!ops.includes(b.op)) return answer(reply, 400, 'op must be one of ' + ops.join(', '))
    imWorld().refusals.push({
      op: b.op,
      account: typeof b.account === 'string' ? b.account : undefined,
      times: Number(b.times) > 0 ? Number(b.times) : 1,
    })
    return { code: 0, msg: 'ok' }
  })

  app.get('/__control/im/history', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>
    if (q.team) return { code: 0, msg: 'ok', data: historyOf(q.team) }
    if (q.a && q.b) return { code: 0, msg: 'ok', data: historyOf(p2pKey(q.a, q.b)) }
    return answer(reply, 400, 'team, or a and b, required')
  })

  app.get('/__control/im/teams', async (req) => {
    const member = (req.query as Record<string, string | undefined>).member
    const teams = [...imWorld().teams.values()].filter((t) => !member || t.members.includes(member))
    return { code: 0, msg: 'ok', data: teams }
  })

  app.get('/__control/im/connections', async () => ({ code: 0, msg: 'ok', data: connectionCounts() }))

  // The callee of the call in progress accepts, rejects or hangs up; or the next placement is refused,
  // the next hang-up refused, or nobody answers.
  app.post('/__control/call', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, any>
    const actions: CalleeAction[] = ['accept', 'reject', 'hangup', 'refuse', 'failHangup', 'noanswer']
    if (!actions.includes(b.action)) return answer(reply, 400, 'action must be one of ' + actions.join(', '))
    const out = calleeActs(b.action, typeof b.caller === 'string' ? b.caller : undefined)
    if (!out.ok) return answer(reply, out.code, out.message)
    return { code: 0, msg: 'ok', data: out.data }
  })

  app.get('/__control/call', async () => ({ code: 0, msg: 'ok', data: [...imWorld().calls.values()] }))
}
