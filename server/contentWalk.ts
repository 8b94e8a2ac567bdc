// A test aid of the stand-in's tests and the browser tests: what a list reply
// shows of posts, articles, topics and members, and whether each opens under
// the name and picture the list showed. It asks through whatever client the
// test holds.

export type Json = Record<string, unknown>
export type Kind = 'post' | 'article' | 'topic' | 'member'

/** One entry as a list showed it: what it is, and the names it showed for it. */
export interface Shown {
  kind: Kind
  id: number
  names: Record<string, string>
  from: string
}

/** Posts a form to the member API, as the app does, and gives the reply. */
export type Ask = (path: string, fields: Record<string, string>) => Promise<{ success: boolean; msg: string; data: Json }>

export const rec = (v: unknown): Json => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {})
export const list = (v: unknown): Json[] => (Array.isArray(v) ? v.map(rec) : [])

/** The names among `keys` the record carries as texts, under the names given. */
function names(r: Json, keys: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(keys).flatMap(([as, key]) => (typeof r[key] === 'string' ? [[as, r[key] as string]] : [])))
}

const shownMember = (v: unknown, from: string): Shown[] => {
  const m = rec(v)
  return typeof m.id === 'number' ? [{ kind: 'member', id: m.id, names: names(m, { nickname: 'nickname', avatar: 'avatar' }), from }] : []
}

const shownTopic = (v: unknown, from: string): Shown[] => {
  const t = rec(v)
  return typeof t.id === 'number' ? [{ kind: 'topic', id: t.id, names: names(t, { title: 'title' }), from }, ...shownMember(t.creator, from)] : []
}

const shownPost = (v: unknown, from: string): Shown[] => {
  const p = rec(v)
  if (typeof p.id !== 'number') return []
  const creator = rec(p.creator)
  return [
    { kind: 'post', id: p.id, names: names(creator, { author: 'nickname', avatar: 'avatar' }), from },
    ...shownMember(creator, from),
    ...shownTopic(p.postTopic, from),
  ]
}

const shownArticle = (v: unknown, from: string): Shown[] => {
  const a = rec(v)
  if (typeof a.id !== 'number') return []
  const creator = rec(a.creator)
  return [{ kind: 'article', id: a.id, names: { ...names(a, { title: 'title' }), ...names(creator, { author: 'nickname', avatar: 'avatar' }) }, from }, ...shownMember(creator, from)]
}

/** A feed or board entry: wrapped by its type, or a bare article. */
const shownEntry = (v: unknown, from: string): Shown[] => {
  const e = rec(v)
  if (e.post !== undefined) return shownPost(e.post, from)
  if (e.video !== undefined) return shownArticle(e.video, from)
  if (e.article !== undefined) return shownArticle(e.article, from)
  return shownArticle(e, from)
}

/** A timeline or favourites entry: a post, or else an article. */
const shownTyped = (v: unknown, from: string): Shown[] => {
  const t = rec(v)
  return t.type === 'post' ? shownPost(t.data, from) : shownArticle(t.data, from)
}

const each = (of: (v: unknown, from: string) => Shown[]) => (v: unknown, from: string) => list(v).flatMap((x) => of(x, from))

/** What lists of each kind show, by the kind of entry they hold. */
export const shows = {
  posts: each(shownPost),
  articles: each(shownArticle),
  topics: each(shownTopic),
  members: each(shownMember),
  /** feed and board entries */
  entries: each(shownEntry),
  /** timeline and favourites entries */
  typed: each(shownTyped),
  enjoys: (v: unknown, from: string) => list(v).flatMap((e) => shownMember(e.member, from)),
}

/** Everything a list shows over all its pages, from 1 until a page shows nothing. */
export async function everyPage(ask: Ask, path: string, fields: Record<string, string>, pick: (data: Json, from: string) => Shown[]): Promise<Shown[]> {
  const all: Shown[] = []
  for (let current = 1; current <= 50; current++) {
    const from = `${path} ${JSON.stringify(fields)} page ${current}`
    const reply = await ask(path, { ...fields, current: String(current) })
    const shown = reply.success ? pick(reply.data, from) : []
    if (shown.length === 0) break
    all.push(...shown)
  }
  return all
}

export interface Opened {
  /** the refusal, when it does not open */
  msg?: string
  names?: Record<string, string>
  /** what its page and its own lists show in turn */
  shows: Shown[]
}

/** What an entry opens as: its view's names, and what the view and its own lists show. */
export async function open(ask: Ask, kind: Kind, id: number): Promise<Opened> {
  const key = String(id)
  if (kind === 'post' || kind === 'article') {
    const reply = await ask(`/api/member/${kind}/view`, { [`${kind}Id`]: key })
    if (!reply.success) return { msg: reply.msg, shows: [] }
    const view = rec(reply.data[kind])
    const from = `${kind}/view ${id}`
    return {
      names: { ...(kind === 'article' ? names(view, { title: 'title' }) : {}), ...names(rec(view.creator), { author: 'nickname', avatar: 'avatar' }) },
      shows: [
        ...shownMember(view.creator, from),
        ...shownTopic(view.postTopic, from),
        ...list(reply.data.comments).flatMap((c) => shownMember(c.creator, from)),
        ...shows.members(reply.data.likeMembers, from),
        ...shows.articles(reply.data.recommendArticles, from),
      ],
    }
  }
  if (kind === 'topic') {
    const reply = await ask('/api/member/post_topic/view', { postTopicId: key })
    if (!reply.success) return { msg: reply.msg, shows: [] }
    const lists = await Promise.all(['newest', 'like'].map((order) => everyPage(ask, `/api/member/post/topic/post/${order}/list`, { postTopicId: key }, (d, f) => shows.posts(d.posts, f))))
    return { names: names(rec(reply.data.postTopic), { title: 'title' }), shows: [...shows.posts(reply.data.posts, `topic ${id}`), ...lists.flat()] }
  }
  const reply = await ask('/api/member/somebody_profile/fetch', { targetId: key })
  if (!reply.success) return { msg: reply.msg, shows: [] }
  const fields = { targetId: key }
  const datum = await ask('/api/member/somebody_profile/datum', fields)
  const lists = await Promise.all([
    everyPage(ask, '/api/member/somebody_profile/trace', fields, (d, f) => shows.typed(d.tracks, f)),
    everyPage(ask, '/api/member/somebody_profile/enjoy_me_list', fields, (d, f) => shows.enjoys(d.enjoys, f)),
  ])
  return { names: names(rec(reply.data.userInfo), { nickname: 'nickname', avatar: 'avatar' }), shows: [...shows.enjoys(datum.data.enjoys, `datum ${id}`), ...lists.flat()] }
}

/**
 * Opens each entry shown (once per entry) and says where one does not open
 * or opens under another name or picture. With `follow`, what the opened
 * pages show is opened in turn, until nothing new is shown.
 */
export async function openAll(ask: Ask, shown: Shown[], follow: boolean): Promise<{ problems: string[]; opened: Map<string, Opened> }> {
  const pending = [...shown]
  const opened = new Map<string, Opened>()
  const problems = new Set<string>()
  while (pending.length > 0) {
    const entry = pending.shift()!
    const key = `${entry.kind} ${entry.id}`
    let view = opened.get(key)
    if (!view) {
      view = await open(ask, entry.kind, entry.id)
      opened.set(key, view)
      if (follow) pending.push(...view.shows)
    }
    if (view.msg !== undefined) problems.add(`${key} from ${entry.from} does not open: ${view.msg}`)
    for (const [name, value] of Object.entries(entry.names)) {
      const there = view.names?.[name]
      if (there !== undefined && there !== value) problems.add(`${key} from ${entry.from}: ${name} "${value}", opens as "${there}"`)
    }
  }
  return { problems: [...problems], opened }
}
