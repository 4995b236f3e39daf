// The request client's navigation, installed at start: sign-in after a 401, the profile step after a 403.
import { installRequestHooks } from '@/service/request'
import { navigateTo, reLaunch } from '@/runtime'

const LOGIN_ROUTE = 'pages/login/login/index'
const PROFILE_ROUTE = 'pages/login/register_perfect/index'

export function installAppRequestHooks(): void {
  installRequestHooks({
    signOut: () => reLaunch({ url: LOGIN_ROUTE }),
    // The record goes as raw JSON text; the runtime keeps a value starting with "{" whole.
    openProfile: (data) => navigateTo({ url: `${PROFILE_ROUTE}?info=${JSON.stringify(data ?? {})}` }),
  })
}
