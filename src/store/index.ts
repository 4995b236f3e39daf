import { defineStore, createPinia, type Pinia } from 'pinia'
import { markRaw, shallowRef } from 'vue'

// One module per shared value; each action replaces its field whole (never merges).
// `nim` holds a live client instance: kept raw so Vue never wraps it in a proxy.

type Payload<K extends string, V> = Partial<Record<K, V>> | undefined

export const useNimStore = defineStore('nim', {
  state: () => ({ nim: markRaw({}) as object }),
  actions: {
    setNim(payload?: Payload<'nim', object>) {
      const value = payload?.nim
      this.nim = value && typeof value === 'object' ? markRaw(value) : (value as unknown as object)
    },
  },
})

export const useMsgStore = defineStore('msg', () => {
  // shallow: the list is replaced whole on every merge, so deep reactivity would only cost
  const msg = shallowRef<any[]>([])
  function setMsg(payload?: Payload<'msg', any[]>) {
    msg.value = payload?.msg as any[]
  }
  return { msg, setMsg }
})

export const useVideoStore = defineStore('video', {
  state: () => ({ video: [] as Array<{ uid: string | number; [k: string]: unknown }> }),
  actions: {
    setvideo(payload?: Payload<'video', Array<{ uid: string | number; [k: string]: unknown }>>) {
      this.video = payload?.video as any
    },
  },
})

// Present for completeness; nothing reads or writes them.
export const useSdkStore = defineStore('sdk', {
  state: () => ({ sdk: {} as unknown }),
  actions: {
    setSdk(payload?: Payload<'sdk', unknown>) {
      this.sdk = payload?.sdk
    },
  },
})
export const useVideoswitchStore = defineStore('videoswitch', {
  state: () => ({ videoswitch: {} as unknown }),
  actions: {
    setVideoswitch(payload?: Payload<'videoswitch', unknown>) {
      this.videoswitch = payload?.videoswitch
    },
  },
})
export const useMagsUpdataStore = defineStore('mags_updata', {
  state: () => ({ mags_updata: {} as unknown }),
  actions: {
    setMags_updata(payload?: Payload<'mags_updata', unknown>) {
      this.mags_updata = payload?.mags_updata
    },
  },
})

let pinia: Pinia | null = null

/** The one store of the app, created before the entry page opens. */
export function appStore(): Pinia {
  if (!pinia) pinia = createPinia()
  return pinia
}

/** For tests: a fresh store. */
export function resetAppStore(): Pinia {
  pinia = createPinia()
  return pinia
}

const actions = {
  'nim/setNim': (p?: Payload<'nim', object>) => useNimStore(appStore()).setNim(p),
  'msg/setMsg': (p?: Payload<'msg', any[]>) => useMsgStore(appStore()).setMsg(p),
  'video/setvideo': (p?: Payload<'video', any[]>) => useVideoStore(appStore()).setvideo(p),
} as const

/** Dispatch by "module/action", as the layers outside components do. */
export function dispatch<K extends keyof typeof actions>(
  name: K,
  payload?: Parameters<(typeof actions)[K]>[0],
) {
  actions[name](payload as never)
}
