// The request client's navigation, installed at start: sign-in after a 401, the profile step after a 403.
import { installRequestHooks } from '@/service/request'
import { navigateTo, reLaunch, routeUrl } from '@/runtime'

const LOGIN_ROUTE = 'pages/login/login/index'
const PROFILE_ROUTE = 'pages/login/register_perfect/index'

export function installAppRequestHooks(): void {
  installRequestHooks({
    signOut: () => reLaunch({ url: LOGIN_ROUTE }),
    // the record travels in memory as raw JSON text; the address never shows it
    openProfile: (data) => navigateTo({ url: routeUrl(PROFILE_ROUTE, { info: (data ?? {}) as object }) }),
  })
}
