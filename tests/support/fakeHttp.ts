// The HTTP transport replaced for page tests: every post is recorded by path with its form fields,
// and waits until the test answers it (or a responder given for its path answers at once).
import { config } from '@/app/config'
import { setHttpImpl, type HttpOutcome } from '@/platform/http'

export type Reply = Record<string, unknown> | 'none' | 'notjson'

export interface Posted {
  path: string
  fields: Record<string, string>
  /** answers this post (an envelope, no answer, or a body that is no JSON) and lets the app handle it */
  answer: (reply: Reply) => Promise<void>
}

const outcomeOf = (reply: Reply): HttpOutcome =>
  reply === 'none'
    ? { kind: 'none', reason: 'network' }
    : reply === 'notjson'
      ? { kind: 'answer', status: 502, text: '<html>' }
      : { kind: 'answer', status: 200, text: JSON.stringify(reply) }

/** Promise callbacks of everything the app chains on an outcome. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

export function fakeHttp(responders: Record<string, () => Reply> = {}) {
  const posts: Posted[] = []
  setHttpImpl({
    formPost: (url, body) =>
      new Promise<HttpOutcome>((resolve) => {
        const path = url.startsWith(config.baseUrl) ? url.slice(config.baseUrl.length) : url
        const post: Posted = {
          path,
          fields: Object.fromEntries(new URLSearchParams(body)),
          answer: async (reply) => {
            resolve(outcomeOf(reply))
            await settle()
          },
        }
        posts.push(post)
        const respond = responders[path]
        if (respond) void post.answer(respond())
      }),
  })
  return {
    posts,
    /** paths posted so far, in order */
    paths: () => posts.map((p) => p.path),
    /** the posts to one path */
    to: (path: string) => posts.filter((p) => p.path === path),
    restore: () => setHttpImpl(null),
  }
}

/** A record of form fields as the server receives them: every value as its text. */
export const asFields = (record: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]))
