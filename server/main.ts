import { startStandIn } from './app.ts'

const port = Number(process.env.API_PORT ?? 3100)
const standIn = await startStandIn({ port, log: true })
console.log(`stand-in server on ${standIn.url}`)
