// Whether the doctor's IM connection is being made again after a loss: the IM layer sets it, pages show it.
import { readonly, ref } from 'vue'

const reconnecting = ref(false)

export const imReconnecting = readonly(reconnecting)

export function setImReconnecting(on: boolean): void {
  reconnecting.value = on
}
