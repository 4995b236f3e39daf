// Promise forms of the order calls, posted as homeService posts them (token, every answer but 401/403).
import { send } from '@/service/request'
import { homePaths } from '@/api/homePaths'
import type { AllOrderData, AllOrderParams, ConsultationCounts, OrderQuantity } from '@/types/order'

export const orderCalls = {
  allOrderList: (params: AllOrderParams) => send<AllOrderData>('postAuthAll', homePaths.allOrderList, params),
  queryOrderQuantity: (params: { a_type: number | string }) =>
    send<OrderQuantity>('postAuthAll', homePaths.queryOrderQuantity, params),
  consultation: () => send<ConsultationCounts>('postAuthAll', homePaths.consultation, {}),
}
