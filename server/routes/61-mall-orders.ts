// The doctor's mall orders on the local service: the order record as the order pages read it.
import type { FastifyInstance } from 'fastify'
import { absolute, type ServerContext } from '../context'
import { ok, fail } from '../envelope'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { findMallOrder, mallOrderView } from '../seed/mallOrders'

const { mineService: mine } = endpoints

export default async function mallOrderRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  serve(app, mine.orderDetail, (_form, { read, req, doctorId }) => {
    const order = findMallOrder(doctorId, read.text('uo_id').trim())
    if (!order) return fail('订单不存在')
    const base = ctx.baseUrlOf(req)
    return ok(mallOrderView(order, (u) => absolute(base, u)))
  })
}
