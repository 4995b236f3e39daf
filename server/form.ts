// Form fields of a request: the body parser has already turned the urlencoded text into records (qs brackets).
import type { FastifyRequest } from 'fastify'

export function readForm(req: FastifyRequest): Record<string, any> {
  const body = req.body
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as Record<string, any>
  return {}
}
