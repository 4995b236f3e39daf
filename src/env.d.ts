/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable may be unset, so code reading one has to handle undefined; set ones are text,
   * never numbers or booleans.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_WEBSITE_URL?: string
  readonly VITE_WEBVIEW_ORIGINS?: string
  /** "0": the stand-in payment app counts as not installed */
  readonly VITE_PAY_APP_INSTALLED?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_IM_SOCKET_URL?: string
  readonly VITE_DES_KEY?: string
  readonly VITE_PLACEHOLDER_VIDEO_URL?: string
  readonly VITE_OFFICIAL_ACCOUNT_ID?: string
  readonly VITE_OFFICIAL_ACCOUNT_QR?: string
}
/**
 * Only the type is declared here; the value has to be supplied at build time or reading it throws.
 */
declare const __APP_VERSION_NAME__: string
declare const __APP_VERSION_CODE__: number

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
