// Build settings. Defaults point at the local service; keys have no default in code and comes from .env.
const env = import.meta.env

export const config = {
  appName: '岚禾医疗医生端',
  versionName: __APP_VERSION_NAME__,
  versionCode: __APP_VERSION_CODE__,
  /** server base address, always ending in "/" */
  baseUrl: env.VITE_BASE_URL || 'http://127.0.0.1:8787/',
  /** the service's web site, for invitation and share links */
  webSiteUrl: env.VITE_WEBSITE_URL || 'http://127.0.0.1:8787/web/',
  /** what the video player holds until a video's details arrive */
  placeholderVideoUrl:
    env.VITE_PLACEHOLDER_VIDEO_URL ||
    (env.VITE_BASE_URL || 'http://127.0.0.1:8787/') + 'image/placeholder.mp4',
  /** origins the web page viewer shows inside the app, comma-separated; empty: the server's and the web site's */
  webViewOrigins: env.VITE_WEBVIEW_ORIGINS || '',
  /** the service's official account: its id, and its QR picture's address on the web site */
  officialAccountId: env.VITE_OFFICIAL_ACCOUNT_ID || 'lanheyiliao',
  officialAccountQr:
    (env.VITE_WEBSITE_URL || 'http://127.0.0.1:8787/web/') +
    (env.VITE_OFFICIAL_ACCOUNT_QR || 'official-account-qr.svg'),
  imAppKey: env.VITE_IM_APP_KEY || '',
  imSocketUrl: env.VITE_IM_SOCKET_URL || 'ws://127.0.0.1:8787/im',
  desKey: env.VITE_DES_KEY || '',
  /** requests, sockets, uploads and downloads */
  networkTimeout: 60000,
}

export type AppConfig = typeof config
