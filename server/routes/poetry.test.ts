// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * Sends GET requests for a name to the poem route through the app in process and checks the listed
 * poems, their order and the empty answer.
 */
const standIn = useStandIn()

async function lookUp(name: string) {
  const res = await standIn.app.inject({ method: 'GET', url: `/data/?id=108&key=k%2B%2F&name=${encodeURIComponent(name)}` })
  expect(res.statusCode).toBe(200)
  return res.json() as { result: { cname: string; author: string; content: string }[] }
}

describe('poetry data stand-in', () => {
  it('lists the sample poems of a name, with the three fields the screen reads', async () => {
    const { result } = await lookUp('李白')
    expect(result.map((p) => p.cname)).toEqual(['静夜思', '早发白帝城', '将进酒'])
    for (const p of result) expect(p.author).toBe('李白')
    expect(result[0].content).toContain('床前明月光')
  })

  it.each(['无名氏', 'a&b=c#d', 'constructor', ''])('answers an empty list for %j', async (name) => {
    // 'constructor' is inherited by plain objects, so it gets an empty list just because the route
    // looks at own keys.
    expect(await lookUp(name)).toEqual({ result: [] })
  })
})
