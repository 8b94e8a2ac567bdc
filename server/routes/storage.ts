// The object storage answers "?x-oss-process=image/info" on any of its
// pictures, whatever route the path would otherwise take: a hook of the
// whole server, so registered without encapsulation.
import fp from 'fastify-plugin'
import { imageSize } from '../domain/storage.ts'

export const storageRoutes = fp(
  async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      const [path, query = ''] = req.url.split('?')
      if (req.method !== 'GET' || new URLSearchParams(query).get('x-oss-process') !== 'image/info') return
      let decoded: string
      try {
        decoded = decodeURIComponent(path)
      } catch {
        return reply.code(400).send()
      }
      const size = await imageSize(decoded)
      if (!size) return reply.code(404).send({ Code: 'NoSuchKey' })
      return reply.send({
        FileSize: { value: '2048' },
        Format: { value: 'svg' },
        ImageHeight: { value: String(size.height) },
        ImageWidth: { value: String(size.width) },
      })
    })
  },
  { name: 'storage' },
)
