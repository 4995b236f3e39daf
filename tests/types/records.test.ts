// Records and calls are typed by the table: a misspelt field fails the type-check.
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ChatOrder } from '@/types/chat'
import type { InterrogationInfo, OrderListItem } from '@/types/orders'
import type { DataOf, ParamsOf } from '@/api/endpoints'
import { endpoints } from '@/api/endpoints'
import type { homeApi } from '@/api/homeService'
import { serve } from '../../server/serve'
import { ok } from '../../server/envelope'
import { ok as okAnswer, type Answers } from '../support/page'

describe('typed records', () => {
  it('a record has its fields and no others', () => {
    const order: ChatOrder = { o_id: 1, o_groupId: 't', banned: 1 }
    // @ts-expect-error misspelt field
    const wrong: ChatOrder = { o_id: 1, o_groupid: 't' }
    // @ts-expect-error misspelt field read
    expect(order.o_groupid).toBeUndefined()
    expect(wrong).toBeDefined()
    expectTypeOf<OrderListItem>().not.toHaveProperty('a_createtime')
    expectTypeOf<InterrogationInfo['a_type']>().toEqualTypeOf<number>()
  })

  it('a call takes its parameters and gives its data by the table', () => {
    type List = typeof endpoints.homeService.allOrderList
    expectTypeOf<DataOf<List>>().toHaveProperty('allOrderList')
    expectTypeOf<ParamsOf<List>>().toHaveProperty('receive')
    type Promised = ReturnType<typeof homeApi.getInterrogationInfo>
    expectTypeOf<Promised>().resolves.toHaveProperty('kind')
    // @ts-expect-error a parameter the call does not send
    expectTypeOf<ParamsOf<List>>().toHaveProperty('recieve')
  })

  it('a handler of the local service reads the fields the call sends', () => {
    const register = (app: FastifyInstance) =>
      serve(app, endpoints.homeService.receiveOrder, (form, { read }) => {
        // @ts-expect-error misspelt field
        void form.a_statu
        // @ts-expect-error misspelt field
        void read.text('uab_reson')
        return ok({ a_status: read.text('a_status') })
      })
    expect(register).toBeTypeOf('function')
  })

  it('a page test answers an endpoint with its own data type', () => {
    const answers: Answers = {
      homeService: {
        allOrderList: okAnswer({ allOrderList: [], allOrderSum: 1 }),
        // @ts-expect-error misspelt field of the answer
        consultation: okAnswer({ newInterogationNum: 1 }),
      },
      // @ts-expect-error an endpoint the module does not have
      appService: { getNoticeLists: okAnswer([]) },
    }
    expect(answers.homeService).toBeDefined()
  })
})
