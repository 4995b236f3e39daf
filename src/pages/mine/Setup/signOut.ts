// Signing out: the server is told with the token still stored, then the phone forgets the doctor and the
// sign-in page opens alone. The IM connections close quietly on the way, so no patient message reaches a
// signed-out phone and the disconnect's own sign-out never runs a second time.
import { reLaunch } from '@/runtime'
import { appApi } from '@/api/appService'
import { forget } from '@/app/session'
import { clearStorageSync } from '@/platform/storage'
import { closeIm } from '@/common/onMsg'
import { closeServiceIm } from '@/pages/news/mags'

export function signOut(): void {
  // built now, so it still carries the token; its answer changes nothing here
  void appApi.logout()
  forget('doc_userinfo', 'token', 'userinfo_phone')
  clearStorageSync()
  closeIm()
  closeServiceIm()
  void reLaunch({ url: '/pages/login/login/index' })
}
