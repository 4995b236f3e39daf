/** The reply shown when the page opens (42 characters, one an ordinary blank). */
export const INITIAL_REPLY =
  '您好，我现在正在忙，稍后回复您！您好，我现在正 在忙，稍后回复您！您好，我现在正在忙'
/** The edit area's text when the page opens (16 characters). */
export const INITIAL_EDIT = '您好，我现在正在忙，稍后回复您！'
export const REPLY_MAX = 20
