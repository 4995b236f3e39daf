/*
 * Types startStack, whose promise yields a stop() the caller must call to end everything.
 */
import type { BuildOptions } from 'vite'

export function startStack(
  root: string,
  opts: {
    host: string
    port: number
    previewPort: number
    serviceEnv?: Record<string, string>
    build?: BuildOptions
  },
): Promise<{ stop(): Promise<void> }>
