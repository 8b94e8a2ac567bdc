import type { FastifyInstance } from 'fastify'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.gz': 'application/gzip',
}

/**
 * Serves a built app from `dir` for every GET the API does not answer, so the
 * browser tests can run the app and its stand-in on one port per worker.
 */
export function serveBuiltApp(app: FastifyInstance, dir: string): void {
  const root = resolve(dir)
  app.setNotFoundHandler(async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send({ error: 'not found' })
    let path: string
    try {
      path = decodeURIComponent(req.url.split('?')[0])
    } catch {
      return reply.code(400).send()
    }
    const file = resolve(join(root, path === '/' ? 'index.html' : path))
    // never outside the build folder
    if (file !== root && !file.startsWith(root + sep)) return reply.code(404).send()
    try {
      if (!(await stat(file)).isFile()) return reply.code(404).send()
      const body = await readFile(file)
      return reply.type(TYPES[extname(file)] ?? 'application/octet-stream').header('cache-control', 'no-store').send(body)
    } catch {
      return reply.code(404).send()
    }
  })
}
