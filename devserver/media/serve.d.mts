// Types of the media server for the TypeScript tests.
import type { IncomingMessage, ServerResponse } from 'node:http'

export const MEDIA_PLACEHOLDER: string
export function withMediaBase<T>(value: T, base: string): T
export function requestedRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null
export function serveMedia(req: IncomingMessage, res: ServerResponse, url: URL, dir?: string): void
