// Search over every member, published article and topic; the keyword is
// marked in member nicknames with a coloured span, as the real server does.
import type { FastifyPluginAsync } from 'fastify'
import { state, type StandInMember } from '../state.ts'
import { topicsTitled } from '../domain/topics.ts'
import { allArticles } from '../domain/articles.ts'
import { articleView } from '../domain/contentViews.ts'
import { body, ok } from '../envelope.ts'
import { rawHighlights } from '../fixtures/community.ts'

/**
 * Page length of the three single-kind searches; the combined search cuts to FIRST_RESULTS
 * instead.
 */
export const SEARCH_PAGE_SIZE = 6
const FIRST_RESULTS = 3

/**
 * One pass over the text, so the "&" of a reference just written is not escaped again: "<" (code
 * 60) becomes "&#60;".
 */
const escape = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Splits on the raw keyword first and escapes the pieces afterwards; the other order would let a
 * keyword like "6" match inside "&#60;". "anna" with "n" gives the pieces "a", "" and "a", joined
 * by two spans.
 */
export function highlight(nickname: string, keyword: string): string {
  // Splitting on an empty string would put an empty span between all the characters.
  if (!keyword) return escape(nickname)
  return nickname
    .split(keyword)
    .map(escape)
    .join(`<span style="color:#b3261e;font-weight:bold">${escape(keyword)}</span>`)
}

function memberResult(m: StandInMember, keyword: string) {
  const { id, nickname, avatar, gender, memberGrade, sign } = m
  // A fixture entry for the id wins over the computed highlight.
  return { id, nickname, avatar, gender, grade: memberGrade, sign, highlightNickname: rawHighlights[id] ?? highlight(nickname, keyword) }
}

function find(keyword: string) {
  // Every string includes the empty string, so without this guard a blank search would return all
  // members and published articles.
  const has = (text: string) => keyword !== '' && text.includes(keyword)
  return {
    members: [...state.members.values()].filter((m) => has(m.nickname)).map((m) => memberResult(m, keyword)),
    // the newest first
    articles: allArticles()
      .filter((a) => a.state === 'PUBLISHED' && has(a.title))
      .map((a) => articleView(a)),
    topics: topicsTitled(keyword),
  }
}

function page<T>(list: T[], current: string | undefined): T[] {
  const n = Number(current)
  // Pages count from 1. A missing, zero, negative, fractional or non-numeric value means page 1;
  // page 2 covers indexes 6 to 11, and a page past the end is empty.
  const p = Number.isInteger(n) && n > 0 ? n : 1
  return list.slice((p - 1) * SEARCH_PAGE_SIZE, p * SEARCH_PAGE_SIZE)
}

export const searchRoutes: FastifyPluginAsync = async (app) => {
  // Trimming turns a keyword of spaces into the empty one.
  const keywordOf = (fields: Record<string, string>) => (fields.keyword ?? '').trim()
  app.post('/api/member/search/all', async (req) => {
    const found = find(keywordOf(body(req)))
    return ok({
      members: found.members.slice(0, FIRST_RESULTS),
      articles: found.articles.slice(0, FIRST_RESULTS),
      postTopics: found.topics.slice(0, FIRST_RESULTS),
    })
  })
  app.post('/api/member/search/member', async (req) => ok({ members: page(find(keywordOf(body(req))).members, body(req).current) }))
  app.post('/api/member/search/article', async (req) => ok({ articles: page(find(keywordOf(body(req))).articles, body(req).current) }))
  // the key of this one is singular
  app.post('/api/member/search/post_topic', async (req) => ok({ postTopic: page(find(keywordOf(body(req))).topics, body(req).current) }))
}
