// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, useStandIn } from '../testing.ts'
import { uploadLimits } from '../domain/uploads.ts'

/**
 * Sends uploads, posts and articles through the app in process and checks both the answers and
 * what later reads show. The upload helper builds the multipart body by hand, from bytes made in
 * memory. A picture has to be uploaded before a post can name it, because the post refers to it by
 * the URL the upload returned, and that URL is good only for the member who uploaded it. New posts
 * are then looked for in the feed and new articles through a test route, since articles wait for
 * review.
 */
const standIn = useStandIn({ quietLog: true })
const post = standIn.post

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')
/**
 * Four leading bytes and 60 zeros, 64 bytes in all, are enough to pass as a video: the route
 * judges the kind by the first 16 bytes and decodes nothing.
 */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60)])

/** A multipart upload as the app sends it; `query` false leaves out the time stamp. */
async function upload(file: Buffer, name: string, type: string, token?: string, query = true) {
  // The same text must stand in the content-type header and around the part, and must not occur in
  // the file's bytes, or the part would end early.
  const boundary = '----songwu-test'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // Without a token the header is left out altogether, so the request arrives as one from nobody
  // signed in.
  const res = await standIn.app.inject({
    method: 'POST',
    url: query ? '/file/upload?t=1' : '/file/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { token } : {}) },
    payload,
  })
  return res.json() as { success: boolean; code: number; msg: string; data: { url?: string; firstFrameUrl?: string } }
}

describe('uploads of the stand-in', () => {
  it('needs the member, stores a picture under a name of its own and serves it back unsniffed', async () => {
    expect((await upload(PNG, 'a.png', 'image/png')).code).toBe(-3)
    const token = loginAs(1001)
    for (const withQuery of [true, false]) {
      // The file name tries to climb out of the folder. The route does not use it: the URL must
      // carry a generated name of 36 hex digits and dashes, with the extension of the picture.
      const reply = await upload(PNG, '../../../etc/passwd.png', 'image/png', token, withQuery)
      expect(reply.success).toBe(true)
      expect(reply.data.url).toMatch(/^\/file\/uploads\/[0-9a-f-]{36}\.png$/)
      const back = await standIn.app.inject({ method: 'GET', url: reply.data.url ?? '' })
      expect(back.statusCode).toBe(200)
      expect(back.headers['content-type']).toBe('image/png')
      expect(back.headers['x-content-type-options']).toBe('nosniff')
      // The raw bytes are compared, as decoding the body to text would spoil binary data.
      expect(back.rawPayload.equals(PNG)).toBe(true)
    }
    // The slashes are encoded so that the path still counts as one segment and reaches the
    // download route, where the decoded name must find no file.
    const forged = await standIn.app.inject({ method: 'GET', url: '/file/uploads/..%2F..%2Fpackage.json' })
    expect(forged.statusCode).toBe(404)
  })

  it.each([
    ['an SVG sent as a picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'x.png', 'image/png'],
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>'), 'x.jpg', 'image/jpeg'],
    ['a text file', Buffer.from('hello'), 'x.mp4', 'video/mp4'],
  ])('refuses %s by its content, with a message', async (_name, file, name, type) => {
    // Name and content type both claim a permitted kind in these rows; the refusal has to come
    // from the bytes.
    const reply = await upload(file, name, type, loginAs(1001))
    expect(reply).toMatchObject({ success: false, msg: '只能上传图片或视频文件' })
  })

  it('refuses a picture over the limit, and gives a video its first frame', async () => {
    const token = loginAs(1001)
    // The zeros follow the picture, so its head is still recognised while the size exceeds the
    // picture limit by the length of PNG. The refusal therefore comes from the check made after
    // the kind is known.
    const big = Buffer.concat([PNG, Buffer.alloc(uploadLimits().image)])
    expect(await upload(big, 'big.png', 'image/png', token)).toMatchObject({ success: false, msg: '文件大小不能超过10M' })
    const video = await upload(WEBM, 'clip.webm', 'video/webm', token)
    expect(video.data.url).toMatch(/\.webm$/)
    expect(video.data.firstFrameUrl).toBeTruthy()
  })
})

type Posts = { id: number; content: string; images: string[]; postTopic?: { id: number; title: string }; creator: { id: number } }[]

describe('posts and articles of the stand-in', () => {
  it('puts a new post at the top of the newest posts, linked to its topic by title', async () => {
    const token = loginAs(1002)
    const picture = (await upload(PNG, 'p.png', 'image/png', token)).data.url ?? ''
    // The text is sent already escaped, and the feed must return it as it was sent, neither
    // unescaped nor escaped a second time.
    const added = await post('/api/member/post/add', { 'images[0]': picture, content: '秋游&lt;小记&gt;', postTopicTitle: '书法打卡', videoUrl: '' }, token)
    expect(added.success).toBe(true)
    const again = await post('/api/member/post/add', { content: '新话题的帖子', postTopicTitle: '银龄合唱', videoUrl: '' }, token)
    expect(again.success).toBe(true)
    const feed = await post<{ newestPosts: Posts }>('/api/member/post/newest/dynamic/list', { current: '1' })
    // The newest post comes first, so the one added last is at index 0.
    const [second, first] = feed.data.newestPosts
    expect(first).toMatchObject({ content: '秋游&lt;小记&gt;', images: [picture], postTopic: { id: 41, title: '书法打卡' }, creator: { id: 1002 } })
    expect(second.postTopic?.title).toBe('银龄合唱')
    const search = await post<{ postTopic: { title: string }[] }>('/api/member/search/post_topic', { current: '1', keyword: '合唱' })
    // Posting under the title was enough to make the topic searchable, and it must turn up once.
    expect(search.data.postTopic.map((t) => t.title)).toEqual(['银龄合唱'])
  })

  it.each([
    ['nothing at all', {}, '发布内容不能为空'],
    ["another member's picture", { 'images[0]': 'other' }, '图片不存在'],
    ['a picture from elsewhere', { 'images[0]': 'https://evil.example/x.png' }, '图片不存在'],
  ])('refuses a post of %s', async (_name, fields, msg) => {
    const other = loginAs(1001)
    const theirs = (await upload(PNG, 'p.png', 'image/png', other)).data.url ?? ''
    // The URL of the other member's picture exists only at run time, so the table holds the word
    // 'other' and it is swapped for the URL here. The post itself is sent by member 1002, who did
    // not upload it.
    const f: Record<string, string> = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'other' ? theirs : v]))
    expect(await post('/api/member/post/add', { postTopicTitle: '', videoUrl: '', ...f }, loginAs(1002))).toMatchObject({ success: false, msg })
  })

  it('lists the boards per kind and holds a new article for review, out of the feeds', async () => {
    const token = loginAs(1001)
    const common = await post<{ articleTags: { id: number; name: string }[] }>('/api/member/article/create', { type: 'COMMON' }, token)
    const video = await post<{ articleTags: { id: number }[] }>('/api/member/article/create', { type: 'VIDEO' }, token)
    // Videos may go to fewer boards than ordinary articles.
    expect(common.data.articleTags.length).toBeGreaterThan(video.data.articleTags.length)
    // Form values are text, so the id is turned into a string before it is sent.
    const board = String(common.data.articleTags[1].id)
    expect(await post('/api/member/article/add', { title: '秋日', content: '<p>诗</p>', type: 'COMMON', articleTagId: '999' }, token)).toMatchObject({ success: false, msg: '请选择板块' })
    expect(await post('/api/member/article/add', { title: '秋日', content: '<p>诗</p>', type: 'COMMON', articleTagId: board }, token)).toMatchObject({ success: true })
    const { articles } = (await (await standIn.app.inject({ method: 'GET', url: '/__test/published' })).json()) as { articles: { title: string; status: { desc: string } }[] }
    // Matching against a list also compares its length, so this shows too that the article with
    // the unknown board was not kept.
    expect(articles).toMatchObject([{ title: '秋日', status: { desc: '审核中' } }])
    const list = await post<{ articles: { article?: { title: string } }[] }>('/api/member/article/list/tag/newest', { articleTagId: board, current: '1' })
    // The list asked for is that of the article's own board, where it would appear first if it
    // were not held back.
    expect(list.data.articles.some((e) => e.article?.title === '秋日')).toBe(false)
  })
})
