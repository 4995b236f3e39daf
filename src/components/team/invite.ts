// The link that invites an assistant into the doctor's team: the web site's sign-in, whose callback is the
// assistant sign-up page for this doctor. The callback travels as one encoded value, so that the doctor's
// id and name reach the sign-up page whole, whatever characters the name holds.
export function inviteLink(webSiteUrl: string, d_id: unknown, d_name: unknown): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const signUp = new URL('assistantRegister.html', webSiteUrl)
  signUp.search = new URLSearchParams({ d_id: text(d_id), d_name: text(d_name) }).toString()
  const link = new URL('Api/weixinLogin', webSiteUrl)
  link.search = new URLSearchParams({ callback: signUp.href }).toString()
  return link.href
}
