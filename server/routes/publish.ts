// Publishing: uploads of pictures and videos, new posts (into the circle's
// newest posts, linked to their topic by title) and new articles (held for
// review), the boards an article may go to, and the topic look-ups of the
// composers.
import { addPostToTopic } from './topics.ts'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { mkdtempSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomUUID } from 'node:crypto'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { areaState, type StandInMember } from '../state.ts'
import { boards, recommendPostTopics } from '../fixtures/circle.ts'
import { settingInfo } from '../fixtures/reading.ts'
import { publishedPosts, type CirclePost } from './circle.ts'
import { pageOf } from './home.ts'

export const UPLOAD_ROUTE = '/file/uploads/'

/** A file kind known by its first bytes; anything else (SVG, HTML, scripts) is refused. */
interface Sniffed {
  kind: 'image' | 'video'
  ext: string
  type: string
}

const startsWith = (head: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b)
const ascii = (head: Buffer, text: string, at = 0) => head.subarray(at, at + text.length).toString('latin1') === text

export function sniff(head: Buffer): Sniffed | undefined {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', ext: 'png', type: 'image/png' }
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { kind: 'image', ext: 'jpg', type: 'image/jpeg' }
  if (ascii(head, 'GIF87a') || ascii(head, 'GIF89a')) return { kind: 'image', ext: 'gif', type: 'image/gif' }
  if (ascii(head, 'RIFF') && ascii(head, 'WEBP', 8)) return { kind: 'image', ext: 'webp', type: 'image/webp' }
  if (ascii(head, 'ftyp', 4)) return { kind: 'video', ext: 'mp4', type: 'video/mp4' }
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', ext: 'webm', type: 'video/webm' }
  return undefined
}

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', mp4: 'video/mp4', webm: 'video/webm' }
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp|mp4|webm)$/

const MB = 1024 * 1024
/** Pictures up to the setting; videos up to three times it (the short-video composer's limit). */
export function uploadLimits(): { image: number; video: number } {
  const mb = Number(settingInfo.uploadFileMaxSize) > 0 ? Number(settingInfo.uploadFileMaxSize) : 10
  return { image: mb * MB, video: 3 * mb * MB }
}

// one folder per process; names are the server's own, never the sender's
let folder: string | undefined
const uploadFolder = () => (folder ??= mkdtempSync(join(tmpdir(), 'songwu-uploads-')))

interface StoredUpload {
  owner: number
  kind: 'image' | 'video'
}

/** Stored name -> who sent it, since the last reset. */
const uploads = () => areaState('uploads', () => new Map<string, StoredUpload>())

/** The stored name behind one of our upload URLs, when it is this member's of that kind. */
function ownUpload(url: unknown, member: StandInMember, kind: 'image' | 'video'): boolean {
  if (typeof url !== 'string' || !url.startsWith(UPLOAD_ROUTE)) return false
  const entry = uploads().get(url.slice(UPLOAD_ROUTE.length))
  return !!entry && entry.owner === member.id && entry.kind === kind
}

async function receiveUpload(req: FastifyRequest, reply: FastifyReply) {
  const me = requireMember(req, reply)
  if (!me) return reply
  const limits = uploadLimits()
  let buffer: Buffer
  try {
    const part = await req.file({ limits: { fileSize: limits.video, files: 1 } })
    if (!part || part.fieldname !== 'file') return fail('请选择要上传的文件')
    buffer = await part.toBuffer()
  } catch (error) {
    const code = (error as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(`文件大小不能超过${limits.video / MB}M`)
    return fail('请选择要上传的文件')
  }
  const sniffed = sniff(buffer.subarray(0, 16))
  if (!sniffed) return fail('只能上传图片或视频文件')
  if (buffer.length > limits[sniffed.kind]) return fail(`文件大小不能超过${limits[sniffed.kind] / MB}M`)
  const name = `${randomUUID()}.${sniffed.ext}`
  await writeFile(join(uploadFolder(), name), buffer, { flag: 'wx', mode: 0o600 })
  uploads().set(name, { owner: me.id, kind: sniffed.kind })
  const url = `${UPLOAD_ROUTE}${name}`
  // the stand-in decodes no video: the first frame is a still of its own
  return ok(sniffed.kind === 'video' ? { url, firstFrameUrl: './static/images/videobg.png' } : { url })
}

/** Topics members named in posts that no topic had yet, since the last reset. */
const newTopics = () => areaState('newTopics', () => [] as { id: number; title: string }[])

function topicOfTitle(title: string): { id: number; title: string } | undefined {
  if (!title) return undefined
  const known = [...recommendPostTopics, ...newTopics()].find((t) => t.title === title)
  if (known) return { id: known.id, title: known.title }
  const created = { id: 900 + newTopics().length + 1, title }
  newTopics().push(created)
  return created
}

/** The values of a form list ("images[0]", "images[1]", ...), in order. */
function listField(f: Record<string, string>, name: string): string[] {
  const out: string[] = []
  for (let i = 0; `${name}[${i}]` in f; i++) out.push(f[`${name}[${i}]`])
  return out
}

let nextId = 0
const articles = () => areaState('publishedArticles', () => [] as Record<string, unknown>[])

const VIDEO_BOARDS = new Set([61])
const boardIcon = (id: number) => `./static/sample/cover-${(id % 12) + 1}.svg`
const boardsOf = (type: string) =>
  boards.filter((b) => type !== 'VIDEO' || VIDEO_BOARDS.has(b.id)).map((b) => ({ id: b.id, name: b.name, icon: boardIcon(b.id) }))

function creatorOf(me: StandInMember): CirclePost['creator'] {
  return { id: me.id, nickname: me.nickname, gender: me.gender, avatar: me.avatar, memberGrade: { ...me.memberGrade } }
}

export function registerPublishRoutes(app: FastifyInstance): void {
  app.post('/file/upload', receiveUpload)

  app.get(`${UPLOAD_ROUTE}:name`, async (req, reply) => {
    const { name } = req.params as { name: string }
    if (!STORED_NAME.test(name) || !uploads().has(name)) return reply.code(404).send()
    const data = await readFile(join(uploadFolder(), name)).catch(() => undefined)
    if (!data) return reply.code(404).send()
    return reply
      .type(TYPES[name.slice(name.lastIndexOf('.') + 1)])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'no-store')
      .send(data)
  })

  app.post('/api/member/post/add', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const f = body(req)
    const images = listField(f, 'images')
    const content = f.content ?? ''
    const videoUrl = f.videoUrl ?? ''
    if (!content && images.length === 0 && !videoUrl) return fail('发布内容不能为空')
    if (images.length > 9) return fail('最多只能上传9张图片')
    // a video's first frame is the stand-in's own still
    const frameOk = (u: string) => videoUrl !== '' && u === './static/images/videobg.png'
    if (!images.every((u) => ownUpload(u, me, 'image') || frameOk(u))) return fail('图片不存在')
    if (videoUrl && !ownUpload(videoUrl, me, 'video')) return fail('视频不存在')
    const postTopicTitle = (f.postTopicTitle ?? '').trim()
    const post: CirclePost & { postTopicTitle: string } = {
      id: 5000 + ++nextId,
      content,
      images,
      videoUrl,
      readNum: 0,
      commentNum: 0,
      likeNum: 0,
      createdDate: Date.now(),
      postTopic: topicOfTitle(postTopicTitle),
      postTopicTitle,
      creator: creatorOf(me),
    }
    // filed under its topic too, so the topic detail lists it under the same id
    const filed = addPostToTopic(post, postTopicTitle)
    if (filed) post.postTopic = filed
    publishedPosts().unshift(post)
    return ok({ postId: post.id })
  })

  app.post('/api/member/article/create', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const type = body(req).type
    if (type !== 'COMMON' && type !== 'VIDEO') return fail('参数错误')
    return ok({ articleTags: boardsOf(type) })
  })

  app.post('/api/member/article/add', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const f = body(req)
    const type = f.type
    if (type !== 'COMMON' && type !== 'VIDEO') return fail('参数错误')
    if (!f.title) return fail('请输入标题')
    if (!boardsOf(type).some((b) => String(b.id) === f.articleTagId)) return fail('请选择板块')
    const images = listField(f, 'images')
    if (type === 'COMMON' && !f.content) return fail('请输入内容')
    if (type === 'VIDEO' && !ownUpload(f.videoUrl, me, 'video')) return fail('视频不存在')
    const frameOk = (u: string) => type === 'VIDEO' && u === './static/images/videobg.png'
    if (!images.every((u) => ownUpload(u, me, 'image') || frameOk(u))) return fail('图片不存在')
    const article = {
      id: 7000 + ++nextId,
      title: f.title,
      content: f.content ?? '',
      type: { enum: type, value: type.toLowerCase(), desc: type === 'VIDEO' ? '视频' : '文章' },
      images,
      videoUrl: f.videoUrl ?? '',
      articleTagId: Number(f.articleTagId),
      status: { enum: 'AUDIT', value: 'audit', desc: '审核中' },
      creator: creatorOf(me),
      createdDate: Date.now(),
    }
    articles().unshift(article)
    return ok({ articleId: article.id })
  })

  // the composers' topic look-ups, unless the topics' own routes answer them
  if (!app.hasRoute({ method: 'POST', url: '/api/member/post_topic/week_list' })) {
    app.post('/api/member/post_topic/week_list', async () => ok({ weekPostTopics: recommendPostTopics }))
  }
  if (!app.hasRoute({ method: 'POST', url: '/api/member/search/post_topic' })) {
    app.post('/api/member/search/post_topic', async (req) => {
      const f = body(req)
      const keyword = (f.keyword ?? '').trim()
      const found = [...recommendPostTopics, ...newTopics()].filter((t) => t.title.includes(keyword))
      return ok({ postTopic: pageOf(found, f.current) })
    })
  }

  app.get('/__test/published', async () => ({ posts: publishedPosts(), articles: articles() }))
}
