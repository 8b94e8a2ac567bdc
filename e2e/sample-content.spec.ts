// The sample content holds together as a member meets it: a post the circle
// lists opens, a comment on it shows in the circle's count, and whatever the
// circle, the hot posts, a board, the topic lists and the search show opens
// under the name the list showed.
import { test, expect } from './fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { skipScreenAd } from './helpers'
import { tapUntil } from './community'
import { openAll, rec, shows, type Ask, type Json, type Shown } from '../server/contentWalk.ts'

/** The member API through the test's own requests, as the app posts its forms. */
function askWith(request: APIRequestContext, token?: string): Ask {
  return async (path, fields) => {
    const res = await request.post(`${path}?t=1`, { form: fields, headers: token ? { token } : {} })
    const reply = rec(await res.json())
    return { success: reply.success === true, msg: String(reply.msg ?? ''), data: rec(reply.data) }
  }
}

const text = async (l: Locator) => ((await l.first().textContent()) ?? '').trim()

/** Taps an entry and finds the screen it opens showing `name` where `shownAt` is. */
async function opensUnder(page: Page, entry: Locator, address: RegExp, shownAt: Locator, name: string) {
  expect(name).not.toBe('')
  await tapUntil(entry, () => expect(page).toHaveURL(address, { timeout: 1000 }))
  await expect(shownAt.first()).toContainText(name)
  await page.goBack()
  // the list on show again before the next address: a step back still under way
  // could otherwise meet the next typed address half-way
  await expect(entry).toBeVisible()
}

/** A topic's title as rows show it, without the marks around it. */
const bare = (title: string) => title.replace(/^#|#$/g, '')

// kept-alive screens stay in the page, hidden: only the one on show counts
const postPage = (page: Page) => page.locator('.reading-page:visible .author-block__name')
const memberPage = (page: Page) => page.locator('.home-head__name:visible')
const topicPage = (page: Page) => page.locator('.topic-head__title:visible')

test('a post the circle lists opens, a comment on it raises the count the circle shows, and a new post opens too', async ({ page, hooks, signedIn }) => {
  await signedIn('/index/community')
  const first = page.locator('.community .post-item').first()
  await expect(first).toBeVisible()
  const author = await text(first.locator('.post-item__name span'))
  const comments = first.locator('.post-item__foot > span').nth(1)
  const before = Number(await text(comments))

  await tapUntil(first.locator('.post-item__text'), () => expect(page).toHaveURL(/#\/post\?postId=\d+$/, { timeout: 1000 }))
  const postId = new URL(page.url().replace('#/', '')).searchParams.get('postId') ?? ''
  await expect(postPage(page)).toContainText(author)
  await page.locator('.reading-toolbar').getByRole('button', { name: '写跟帖' }).click()
  const box = page.getByRole('dialog', { name: '写评论' })
  await box.getByRole('textbox').fill('拍得真好，学习了')
  await box.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.comment-list__text').first()).toHaveText('拍得真好，学习了')

  await page.getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/#\/index\/community$/)
  await expect(comments).toHaveText(String(before + 1))
  // the circle's own list says so too
  const { token } = await hooks.get('/__test/token', { memberId: 1001 })
  const ask = askWith(page.request, token)
  const newest = (await ask('/api/member/post/newest/dynamic/list', { current: '1' })).data.newestPosts as Json[]
  expect(newest.find((p) => String(p.id) === postId)).toMatchObject({ commentNum: before + 1 })

  // a post just published leads the circle and opens under its author
  const added = await ask('/api/member/post/add', { content: '<p>今天学会了用手机发帖</p>', postTopicTitle: '', videoUrl: '' })
  expect(added.success).toBe(true)
  await page.reload()
  await skipScreenAd(page)
  await expect(first).toContainText('今天学会了用手机发帖')
  await tapUntil(first.locator('.post-item__text'), () => expect(page).toHaveURL(new RegExp(`#/post\\?postId=${String(added.data.postId)}$`), { timeout: 1000 }))
  await expect(postPage(page)).toContainText('松风老友')
  await expect(page.locator('.reading-page')).toContainText('今天学会了用手机发帖')
})

test('what the circle, the hot posts, a board, the topic lists and the search show opens under the name they showed', async ({ page }) => {
  // every list reply the screens receive, by path
  const replies: { path: string; data: Json }[] = []
  page.on('response', async (res) => {
    const path = new URL(res.url()).pathname
    if (!path.startsWith('/api/member/') || res.request().method() !== 'POST') return
    const body = rec(await res.json().catch(() => ({})))
    if (body.success === true) replies.push({ path, data: rec(body.data) })
  })

  // the circle: a post, its author, a recommended topic
  await page.goto('./#/index/community')
  await skipScreenAd(page)
  const post = page.locator('.community .post-item').first()
  await expect(post).toBeVisible()
  const author = await text(post.locator('.post-item__name span'))
  await opensUnder(page, post.locator('.post-item__text'), /#\/post\?postId=\d+$/, postPage(page), author)
  await opensUnder(page, post.locator('.post-item__avatar'), /#\/friend\?tuid=\d+$/, memberPage(page), author)
  const topic = page.locator('.circle-topic').first()
  await opensUnder(page, topic, /#\/details-theme\?topicId=\d+$/, topicPage(page), bare(await text(topic)))

  // today's hot posts
  await page.goto('./#/today-hot')
  const card = page.locator('.like-card').first()
  await expect(card).toBeVisible()
  await opensUnder(page, card, /#\/post\?postId=\d+$/, postPage(page), await text(card.locator('.like-card__who span')))

  // a board: an article by its title and author
  await page.goto('./#/article-label?articleTagId=61')
  const article = page.locator('.article-item').first()
  await expect(article).toBeVisible()
  const [title, writer] = [await text(article.locator('.article-item__title')), await text(article.locator('.article-item__author'))]
  await opensUnder(page, article, /#\/article\?articleId=\d+$/, page.locator('.reading-content__title:visible'), title)
  await opensUnder(page, article, /#\/article\?articleId=\d+$/, postPage(page), writer)

  // the topic lists: the week's ranking, the newest, those of a tag
  for (const address of ['./#/theme', './#/new-theme', './#/tag-theme?tagId=31&tagName=诗词']) {
    await page.goto(address)
    const row = page.locator('.topic-row').first()
    await expect(row).toBeVisible()
    await opensUnder(page, row, /#\/details-theme\?topicId=\d+$/, topicPage(page), bare(await text(row.locator('.topic-row__title'))))
  }

  // the search: a member, an article, a topic
  await page.goto('./#/search-user?keyword=书')
  const member = page.locator('.member-row').first()
  await expect(member).toBeVisible()
  await opensUnder(page, member, /#\/friend\?tuid=\d+$/, memberPage(page), await text(member.locator('.member-row__nickname')))
  await page.goto('./#/search-article?keyword=诗')
  const found = page.locator('.article-item').first()
  await expect(found).toBeVisible()
  await opensUnder(page, found, /#\/article\?articleId=\d+$/, postPage(page), await text(found.locator('.article-item__author')))
  await page.goto('./#/search-topic?keyword=诗')
  const row = page.locator('.topic-row').first()
  await expect(row).toBeVisible()
  await opensUnder(page, row, /#\/details-theme\?topicId=\d+$/, topicPage(page), bare(await text(row.locator('.topic-row__title'))))

  // and every entry those lists showed opens under its name, asked of the member API
  const lists: Record<string, (d: Json, from: string) => Shown[]> = {
    '/api/member/index/group_fetch': (d, f) => [...shows.posts(d.dayHotPosts, f), ...shows.posts(d.newestPosts, f), ...shows.topics(d.recommendPostTopics, f)],
    '/api/member/post/day_hot_post_list': (d, f) => shows.posts(d.dayHotPosts, f),
    '/api/member/article/list/tag/comment': (d, f) => [...shows.entries(d.articles, f), ...shows.articles(d.topArticles, f)],
    '/api/member/post_topic/week_list': (d, f) => shows.topics(d.weekPostTopics, f),
    '/api/member/post_topic/newest/list': (d, f) => shows.topics(d.postTopics, f),
    '/api/member/post_topic/tag/list': (d, f) => shows.topics(d.postTopics, f),
    '/api/member/search/member': (d, f) => shows.members(d.members, f),
    '/api/member/search/article': (d, f) => shows.articles(d.articles, f),
    '/api/member/search/post_topic': (d, f) => shows.topics(d.postTopic, f),
  }
  const shown = replies.flatMap(({ path, data }) => lists[path]?.(data, path) ?? [])
  for (const path of Object.keys(lists)) expect(shown.some((s) => s.from === path), `a list from ${path}`).toBe(true)
  const { problems } = await openAll(askWith(page.request), shown, false)
  expect(problems).toEqual([])
})
