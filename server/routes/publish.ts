// Publishing: uploads of pictures and videos, new posts (into the one store
// of posts, filed under their topic by title) and new articles (held for
// review), and the boards an article may go to.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import type { StandInMember } from '../state.ts'
import { boards } from '../fixtures/circle.ts'
import { MB, ownUpload, readUpload, sniff, storeUpload, UPLOAD_ROUTE, uploadLimits } from '../domain/uploads.ts'
import { nextArticleId, publishNewPost, submitArticle, type PublishedArticle } from '../domain/publishing.ts'

/**
 * Takes in files, posts and articles from signed-in members and serves the stored files back. The
 * order matters to a client: it uploads first, gets a URL, and then names that URL in a post or an
 * article, where ownUpload checks that it belongs to the same member and is of the right kind. A
 * file's kind is decided by its leading bytes, not by the name or type sent with it. A video also
 * gets a fixed still as its first frame, which the later checks accept beside the member's own
 * pictures. Posts are published at once, while articles are submitted with a status of being in
 * review.
 */
async function receiveUpload(req: FastifyRequest, reply: FastifyReply) {
  const me = requireMember(req, reply)
  if (!me) return reply
  const limits = uploadLimits()
  let buffer: Buffer
  try {
    // The kind is not known until the bytes are read, so reading is capped at the video limit; the
    // limit of the actual kind is applied after sniffing.
    const part = await req.file({ limits: { fileSize: limits.video, files: 1 } })
    if (!part || part.fieldname !== 'file') return fail('请选择要上传的文件')
    buffer = await part.toBuffer()
  } catch (error) {
    // Going over the cap while reading throws, and this code tells it apart from other failures,
    // such as a request that is not multipart.
    const code = (error as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(`文件大小不能超过${limits.video / MB}M`)
    return fail('请选择要上传的文件')
  }
  const sniffed = sniff(buffer.subarray(0, 16))
  if (!sniffed) return fail('只能上传图片或视频文件')
  // A file of exactly the limit passes; one byte more is refused.
  if (buffer.length > limits[sniffed.kind]) return fail(`文件大小不能超过${limits[sniffed.kind] / MB}M`)
  const url = await storeUpload(buffer, sniffed, me)
  // the stand-in decodes no video: the first frame is a still of its own
  return ok(sniffed.kind === 'video' ? { url, firstFrameUrl: './static/images/videobg.png' } : { url })
}

/** The values of a form list ("images[0]", "images[1]", ...), in order. */
function listField(f: Record<string, string>, name: string): string[] {
  const out: string[] = []
  // Counting stops at the first missing index: with "images[0]" and "images[2]" only the first is
  // returned. Blank values are kept, and the ownership check then deals with them.
  for (let i = 0; `${name}[${i}]` in f; i++) out.push(f[`${name}[${i}]`])
  return out
}

/**
 * The boards that accept videos; an ordinary article may go to any board.
 */
const VIDEO_BOARDS = new Set([61])
/**
 * The remainder runs from 0 to 11, so the covers used are 1 to 12: board 61 leaves 1 and gets
 * cover-2.
 */
const boardIcon = (id: number) => `./static/sample/cover-${(id % 12) + 1}.svg`
const boardsOf = (type: string) =>
  boards.filter((b) => type !== 'VIDEO' || VIDEO_BOARDS.has(b.id)).map((b) => ({ id: b.id, name: b.name, icon: boardIcon(b.id) }))

/**
 * Takes the author's details as they are at submission. The grade is copied too, so changing the
 * member's grade object in place later does not alter the article.
 */
function creatorOf(me: StandInMember): PublishedArticle['creator'] {
  return { id: me.id, nickname: me.nickname, gender: me.gender, avatar: me.avatar, memberGrade: { ...me.memberGrade } }
}

export const publishRoutes: FastifyPluginAsync = async (app) => {
  app.post('/file/upload', receiveUpload)

  app.get(`${UPLOAD_ROUTE}:name`, async (req, reply) => {
    const { name } = req.params as { name: string }
    const file = await readUpload(name)
    if (!file) return reply.code(404).send()
    // The headers hold the browser to the stored type and keep a file opened on its own from
    // running scripts or loading anything else.
    return reply
      .type(file.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'no-store')
      .send(file.data)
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
    // The still is accepted only together with a video; otherwise each picture must be an upload
    // of this member.
    if (!images.every((u) => ownUpload(u, me, 'image') || frameOk(u))) return fail('图片不存在')
    if (videoUrl && !ownUpload(videoUrl, me, 'video')) return fail('视频不存在')
    const post = publishNewPost({ authorId: me.id, content, images, videoUrl, topicTitle: f.postTopicTitle ?? '' })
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
    // The board is looked up among those for this type, so a video sent to a board for ordinary
    // articles is refused, as is a missing id.
    if (!boardsOf(type).some((b) => String(b.id) === f.articleTagId)) return fail('请选择板块')
    const images = listField(f, 'images')
    if (type === 'COMMON' && !f.content) return fail('请输入内容')
    if (type === 'VIDEO' && !ownUpload(f.videoUrl, me, 'video')) return fail('视频不存在')
    const frameOk = (u: string) => type === 'VIDEO' && u === './static/images/videobg.png'
    if (!images.every((u) => ownUpload(u, me, 'image') || frameOk(u))) return fail('图片不存在')
    // The id is drawn after the last check, so refused requests use up none.
    const article: PublishedArticle = {
      id: nextArticleId(),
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
    submitArticle(article)
    return ok({ articleId: article.id })
  })
}
