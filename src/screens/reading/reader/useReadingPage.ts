// What the article page and the post page share: the content they show, its
// comment pages, the comment lock, likes, shares and rewards. Every reply is
// checked against the content still shown, so a late reply for an earlier
// article or post is dropped instead of landing on the one now open.
import { onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { $tips } from '@/components/global/services'
import { tapGuard } from '@/components/mixin/tapGuard'
import { usePager } from '@/composables/usePager'
import type { Article, Post } from '@/services/records'
import { addComment, commentList, likeContent, shareContent, type ReadingKind } from '../api'
import { isRefusal, type Comment, type Liker, type Refusal, type RewardEntry } from '../readingShapes'

export interface ScrollApi {
  forceUpdate(noMore?: boolean): void
  scrollTo(x: number, y: number, time?: number): void
  getMaxScrollY(): number
}

/** What the comment sheet sends: the text as typed and the comment answered ('' for a new one). */
export interface CommentDraft {
  content: string
  commentId: number | string
}

export interface LoadedContent<R> {
  record: R
  comments: Comment[]
  likeMembers: Liker[]
  rewardMembers: RewardEntry[]
}

/** Why nothing is shown: the server refused, or no usable view came. */
export type LoadFault = Refusal | 'failed'

export const COMMENT_LOCK_MS = 10_000
/** the placeholder stays this long after the view arrives */
export const SHOW_DELAY_MS = 200

const round2 = (n: number) => Math.round(n * 100) / 100

export function useReadingPage<R extends Article | Post, L extends LoadedContent<R>>(
  kind: ReadingKind,
  options: {
    load: (id: string) => Promise<L | Refusal | undefined>
    scroll: Ref<ScrollApi | null | undefined>
    /** the page's own extras of a view (recommendations) */
    onLoaded?: (loaded: L) => void
    /** the page's own steps after a comment went through, for the content it went to */
    afterComment?: (id: string) => void
  },
) {
  /** the id of the content shown, as the route query's text; '' before one is read */
  const contentId = ref('')
  const record = ref<R>()
  // the comment pages: a pull-up appends the next one, the page box puts one
  // in place of the list; a failed pull-up steps back without ending the list,
  // an empty one ends it
  const commentPages = usePager<Comment>({
    fetch: (page) => commentList(kind, contentId.value, page),
    container: () => options.scroll.value,
    empty: { ms: 0, noMore: true },
    failed: { ms: 0, noMore: false },
  })
  /** the comments shown, and the comment page last loaded */
  const { items: comments, current } = commentPages
  const likeMembers = ref<Liker[]>([])
  const rewardMembers = ref<RewardEntry[]>([])
  const init = ref(0)
  const commentNum = ref(0)
  const commentLock = ref(false)
  const loaded = shallowRef<L>()
  /** set when a load found nothing to show; the content shown stays through a failed reload */
  const fault = ref<LoadFault>()

  let loadRound = 0
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let lockTimer: ReturnType<typeof setTimeout> | undefined

  const stillShowing = (id: string) => id === contentId.value

  /** Starts over for another content: nothing of the earlier one stays to be acted on. */
  function openContent(id: string): void {
    contentId.value = id
    init.value = 0
    record.value = undefined
    // a comment page still on its way is for the content left
    commentPages.reset()
    likeMembers.value = []
    rewardMembers.value = []
    commentNum.value = 0
    fault.value = undefined
    clearTimeout(showTimer)
  }

  /** Loads the view of the content shown; a later load wins over an earlier one. */
  async function fetch(): Promise<void> {
    const id = contentId.value
    if (!id) return
    const round = ++loadRound
    fault.value = undefined
    const view = await options.load(id)
    if (!stillShowing(id) || round !== loadRound) return
    if (!view || isRefusal(view)) {
      if (!record.value) fault.value = view ?? 'failed'
      return
    }
    loaded.value = view
    record.value = view.record
    // the view brings the first comment page, so that is the page shown now
    commentPages.replace(view.comments)
    likeMembers.value = view.likeMembers
    rewardMembers.value = view.rewardMembers
    commentNum.value = Number(view.record.commentNum) || 0
    options.onLoaded?.(view)
    if (init.value === 0) {
      clearTimeout(showTimer)
      showTimer = setTimeout(() => stillShowing(id) && (init.value = 1), SHOW_DELAY_MS)
    }
  }

  /** Puts comment page `page` in place of the list; on failure the list and its number stay as they were. */
  async function flushComment(page: number): Promise<void> {
    await commentPages.goTo(page)
  }

  /** The first comment page from a view reply in place of the list; a page on its way is dropped. */
  function showFirstComments(list: Comment[]): void {
    commentPages.replace(list)
  }

  /** Pull-up: the next page is appended; an empty page ends the list, a failure only ends the pull. */
  async function onPullingUp(): Promise<void> {
    await commentPages.next()
  }

  /** Sends a comment; true once the server took it. The lock holds from the send, so a double tap sends once. */
  async function comment({ content, commentId }: CommentDraft): Promise<boolean> {
    if (commentLock.value) {
      $tips('你回复的太快了，请稍后休息再试')
      return false
    }
    if (!content.trim()) {
      $tips('请输入评论内容')
      return false
    }
    const id = contentId.value
    commentLock.value = true
    const said = await addComment(kind, id, content, commentId)
    if (!said) {
      commentLock.value = false
      return false
    }
    clearTimeout(lockTimer)
    lockTimer = setTimeout(() => (commentLock.value = false), COMMENT_LOCK_MS)
    if (stillShowing(id)) {
      void flushComment(1)
      $tips(said.msg)
      options.afterComment?.(id)
    }
    return true
  }

  let likeUnderWay: Promise<void> | undefined

  /** Like and unlike go through the app's tap guard; a tap while one is under way waits for it and sends nothing. */
  function guardedLike(work: () => Promise<void>): Promise<void> {
    if (likeUnderWay) return likeUnderWay
    tapGuard(() => {
      likeUnderWay = work().finally(() => (likeUnderWay = undefined))
    })
    return likeUnderWay ?? Promise.resolve()
  }

  async function sendLike(): Promise<void> {
    const r = record.value
    if (!r) return
    if (r.like === true) {
      $tips('已经点赞过了')
      return
    }
    const id = contentId.value
    const said = await likeContent(kind, id, true)
    if (!said || record.value !== r) return
    $tips(said.msg)
    r.like = true
    r.likeNum = (Number(r.likeNum) || 0) + 1
  }

  async function sendUnlike(): Promise<void> {
    const r = record.value
    if (!r) return
    if (r.like !== true) {
      $tips('还没有点赞')
      return
    }
    const id = contentId.value
    const said = await likeContent(kind, id, false)
    if (!said || record.value !== r) return
    r.like = false
    r.likeNum = Math.max(0, (Number(r.likeNum) || 0) - 1)
    $tips(said.msg)
  }

  const like = () => guardedLike(sendLike)
  const unlike = () => guardedLike(sendUnlike)

  /** After a share went out: counted on the server for the content that was shared. */
  function shareSuccessOf(id: string, r: R): () => Promise<void> {
    return async () => {
      const counted = await shareContent(kind, id)
      if (counted && kind === 'article' && record.value === r) r.shareNum = (Number(r.shareNum) || 0) + 1
    }
  }

  /** A finished reward of `sourceId`: its totals grow, and its member is listed once. */
  function flushRewardMembers(entry: RewardEntry, sourceId: string): void {
    const r = record.value
    if (!r || !stillShowing(sourceId)) return
    const value = Number(entry.value) || 0
    if (entry.currentType === 'MONEY') r.rewardMoney = round2((Number(r.rewardMoney) || 0) + value)
    else r.rewardPoint = round2((Number(r.rewardPoint) || 0) + value)
    if (!rewardMembers.value.some((m) => String(m.id) === String(entry.id))) rewardMembers.value.push(entry)
  }

  /** Scrolls towards the comments: `short` px before the end. */
  function scrollToBottom(short: number): void {
    const s = options.scroll.value
    if (s) s.scrollTo(0, Math.min(0, s.getMaxScrollY() + short), 300)
  }

  onBeforeUnmount(() => {
    clearTimeout(showTimer)
    clearTimeout(lockTimer)
  })

  return {
    contentId,
    record,
    loaded,
    fault,
    comments,
    likeMembers,
    rewardMembers,
    init,
    current,
    commentNum,
    commentLock,
    openContent,
    fetch,
    flushComment,
    showFirstComments,
    onPullingUp,
    comment,
    like,
    unlike,
    shareSuccessOf,
    flushRewardMembers,
    scrollToBottom,
  }
}
