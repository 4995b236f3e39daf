// Every Vant component as the <van-*> tag the resolver imports (see vite.config.ts): written once
// here, so the type-check knows each tag without a generated list that changes with every build.
import type * as Vant from 'vant'

type VantComponents = {
  [K in keyof typeof Vant as K extends `${Uppercase<string>}${string}` ? `Van${K}` : never]: (typeof Vant)[K]
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the tags come from the mapped type
  export interface GlobalComponents extends VantComponents {}
}
