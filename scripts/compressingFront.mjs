// A gzip front of a local server, on a free port, as a real host serves the
// built app's text files; the measuring scripts look at the app through it.
import http from 'node:http'
import { createGzip } from 'node:zlib'

/** @param {string} upstream the server to forward to */
export function compressingFront(upstream) {
  const server = http.createServer((req, res) => {
    const target = new URL(req.url ?? '/', upstream)
    const ask = http.request(target, { method: req.method, headers: { ...req.headers, host: target.host, 'accept-encoding': 'identity' } }, (up) => {
      const headers = { ...up.headers }
      const text = /javascript|css|html|json|svg/.test(up.headers['content-type'] ?? '')
      if (text && /gzip/.test(req.headers['accept-encoding'] ?? '')) {
        delete headers['content-length']
        headers['content-encoding'] = 'gzip'
        res.writeHead(up.statusCode ?? 502, headers)
        up.pipe(createGzip()).pipe(res)
      } else {
        res.writeHead(up.statusCode ?? 502, headers)
        up.pipe(res)
      }
    })
    ask.on('error', () => res.writeHead(502).end())
    req.pipe(ask)
  })
  return new Promise((ready) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      ready({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => {
          server.close(() => done(undefined))
          server.closeAllConnections()
        }),
      })
    }),
  )
}
