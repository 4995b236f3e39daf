// The customer-service chat: the service's IM account that answers a doctor, its phone number, the
// one-to-one history with every kind of message, scripted replies and the read mark.
import type { FastifyInstance } from 'fastify'
import { randomUUID } from 'node:crypto'
import type { ServerContext } from '../context'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { fail, ok } from '../envelope'
import { getState, registerSeed } from '../state'
import { doctorById, seedDoctors, seedStaff } from '../seed/actors'
import { addHistory, nextTime, onMessageSent, registerImSeed, type ImWorld } from '../im/world'
import { sendMessage } from '../im/service'
import { sampleImageUrl, sampleVoiceUrl } from '../seed/news'
import { serveDrawings } from '../drawings'
import type { ImMsg } from '../../src/types/im'

export const SERVICE_ACCOUNT = seedStaff().find((a) => a.kind === 'service')!.account
export const SERVICE_PHONE = '400-860-1234'
/** how long the service takes to answer a doctor's message */
export const REPLY_DELAY_MS = 1500

type Msg = Partial<ImMsg> & { from: string }

/** One message of every kind the chat draws, both ways, and a tip and a card the chat leaves out. */
export function serviceConversation(doctor: string): Msg[] {
  const from = SERVICE_ACCOUNT
  const to = (m: Msg): Msg => ({ ...m, scene: 'p2p', to: m.from === from ? doctor : from })
  const card = (content: Record<string, unknown>) => ({
    type: 'custom' as const,
    content: JSON.stringify(content),
  })
  return [
    { from, type: 'text', text: '您好，岚禾客服为您服务，请问有什么可以帮您？' },
    { from: doctor, type: 'text', text: '你好，我想了解一下怎么开通图文问诊。' },
    {
      from,
      ...card({
        type: 'consult',
        value: '开通图文问诊请先完成资质认证，',
        btn_value: '查看认证说明',
        doctorId: 1,
      }),
    },
    { from, ...card({ sendType: 1, mt_id: 31, mt_title: '医生端使用指南', mt_coverPic: sampleImageUrl() }) },
    {
      from,
      ...card({ sendType: 2, dd_position: '岚禾市第一人民医院', dd_date: '每周一', dd_hours: '08:00-12:00' }),
    },
    {
      from: doctor,
      type: 'image',
      file: { url: sampleImageUrl(), w: 600, h: 400, name: 'sample.png', ext: 'png' },
    },
    {
      from,
      type: 'audio',
      file: { url: sampleVoiceUrl(), mp3Url: sampleVoiceUrl(), dur: 3200, name: 'sample.wav', ext: 'wav' },
    },
    { from, type: 'image', file: { url: sampleImageUrl(), w: 600, h: 400, name: 'sample.png', ext: 'png' } },
    { from, type: 'tip', tip: '客服已接入' },
    { from, ...card({ sendType: 9, note: '不在本聊天展示的卡片' }) },
  ].map((m) => to(m as Msg))
}

/** Scripted answers, in turn: a text, the consult card, an article. */
const REPLIES: Array<Record<string, unknown>> = [
  { type: 'text', text: '收到，客服正在为您处理，请稍候。' },
  {
    type: 'custom',
    content: JSON.stringify({ type: 'consult', value: '如需人工协助，', btn_value: '点击咨询', doctorId: 1 }),
  },
  {
    type: 'custom',
    content: JSON.stringify({ sendType: 1, mt_id: 32, mt_title: '如何设置问诊价格', mt_coverPic: '' }),
  },
]

interface ServiceChatState {
  /** replies sent to each doctor account so far */
  replies: Map<string, number>
  /** doctor ids whose service messages are read up to this time (ms) */
  readUntil: Map<number, number>
  timers: Set<ReturnType<typeof setTimeout>>
}

const STATE = 'serviceChat'
let states: ServiceChatState | null = null
registerSeed<ServiceChatState>(STATE, () => {
  // a reset stops the replies still to come
  const old = states
  if (old) for (const t of old.timers) clearTimeout(t)
  states = { replies: new Map(), readUntil: new Map(), timers: new Set() }
  return states
})
const chat = () => getState<ServiceChatState>(STATE)

registerImSeed((world: ImWorld) => {
  const doctor = seedDoctors()[0].im.account
  const msgs = serviceConversation(doctor)
  const start = Date.now() - 2 * 3600_000
  msgs.forEach((m, i) => addHistory('', { ...m, time: nextTime(world, start + i * 60_000) }))
})

onMessageSent((msg) => {
  if (msg.scene !== 'p2p' || msg.to !== SERVICE_ACCOUNT || msg.from === SERVICE_ACCOUNT) return
  const s = chat()
  const n = s.replies.get(msg.from) ?? 0
  s.replies.set(msg.from, n + 1)
  const reply = REPLIES[n % REPLIES.length]
  const timer = setTimeout(() => {
    s.timers.delete(timer)
    sendMessage(
      SERVICE_ACCOUNT,
      { idClient: randomUUID().replace(/-/g, ''), scene: 'p2p', to: msg.from, ...reply } as Parameters<
        typeof sendMessage
      >[1],
      { fromControl: true },
    )
  }, REPLY_DELAY_MS)
  s.timers.add(timer)
})

export default async function serviceChat(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  const { homeService } = endpoints

  serve(app, homeService.accessCustomer, (_form, { doctorId }) =>
    doctorById(doctorId) ? ok(SERVICE_ACCOUNT) : fail('用户不存在'),
  )

  serve(app, homeService.readCustomorMsg, (_form, { doctorId }) => {
    chat().readUntil.set(doctorId, Date.now())
    return ok()
  })

  serve(app, homeService.getdicLabelByType, (_form, { read }) =>
    read.text('dictType') === 'sys_cusservice_phone'
      ? ok([{ dictLabel: SERVICE_PHONE, dictCode: 1 }])
      : fail('暂无该字典'),
  )

  // The chat panel's two icons.
  serveDrawings(app, {
    'kefu_tupian_icon@2x.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#fff"/><rect x="14" y="18" width="36" height="28" rx="3" fill="none" stroke="#09c3b7" stroke-width="3"/><circle cx="24" cy="27" r="4" fill="#09c3b7"/><path d="M16 44l11-11 8 8 5-5 9 8" fill="none" stroke="#09c3b7" stroke-width="3"/></svg>',
    'kefu_dianhua_icon@2x.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#fff"/><path d="M22 16l7 9-4 5c2 5 6 9 11 11l5-4 9 7-4 6c-14 1-30-15-29-29z" fill="#09c3b7"/></svg>',
  })

  // Test control: when the doctor last marked the service's messages read (0: never).
  app.post('/__control/service-chat', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    return { code: 0, msg: 'ok', data: { readUntil: chat().readUntil.get(Number(b.d_id)) ?? 0 } }
  })
}
