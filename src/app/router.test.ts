/*
 * Runs real navigations over an in-memory history to check which address each path ends at and
 * which targets the login guard turns away. Every test builds its own router, but the login state
 * sits in the one imported store, so it outlives a test and is emptied before each. A test that
 * needs another state sets it before the push that depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter, guardRoute, navigation } from './router'
import { store } from '@/services/store'
import type { Member } from '@/services/records'

function freshRouter() {
  const r = createAppRouter(createMemoryHistory())
  r.beforeEach(guardRoute)
  return r
}

const member = { id: 1, nickname: 'a', avatar: '', gender: 1 }

/**
 * The defaults make a full login; an empty token with an empty member logs out, and a token with
 * an empty member gives the half-filled state tested below.
 */
function logIn(token = 't', user: Member | Record<string, never> = member) {
  store.commit('SET_TOKEN', token)
  store.commit('SET_USER', user)
}

beforeEach(() => logIn('', {}))

describe('route table', () => {
  it.each([
    ['/', '/index/home'],
    ['/index', '/index/home'],
    ['/sidetail', '/sidetail'],
    ['/SIDETAIL', '/SIDETAIL'],
  ])('%s shows %s', async (from, path) => {
    const r = freshRouter()
    await r.push(from)
    expect(r.currentRoute.value.path).toBe(path)
  })

  it('matches letter case loosely', () => {
    const r = freshRouter()
    expect(r.resolve('/sidetail').name).toBe('siDetail')
    expect(r.resolve('/poetrybody').name).toBe('poetryBody')
  })

  it('a path that matches nothing shows no screen', () => {
    expect(freshRouter().resolve('/nowhere').matched).toHaveLength(0)
  })

  it('carries the advert page address as one segment', () => {
    // Encoding turns the slashes into %2F and the question mark into %3F, so the whole address
    // fills one path segment; the router decodes it again in params.
    const url = encodeURIComponent('https://example.com/a/b?x=1&y=2')
    const to = freshRouter().resolve(`/adindex/${url}/${encodeURIComponent('标题')}`)
    expect(to.params).toEqual({ url: 'https://example.com/a/b?x=1&y=2', title: '标题' })
  })

  it('opens a screen by name with its query at the address the screen reads', async () => {
    const r = freshRouter()
    await navigation(r).go('tagTheme', { tagId: 7, tagName: '诗&词' })
    // The & inside the name must leave as %26, or it would split the query in two. The number 7
    // comes back as the string '7'.
    expect(r.currentRoute.value.fullPath).toBe('/tag-theme?tagId=7&tagName=%E8%AF%97%26%E8%AF%8D')
    expect(r.currentRoute.value.query).toEqual({ tagId: '7', tagName: '诗&词' })
  })

  it('names are unique', () => {
    // Unnamed routes are dropped first, since in the set they would all collapse into one
    // undefined and upset the count.
    const names = freshRouter()
      .getRoutes()
      .map((r) => r.name)
      .filter(Boolean)
    expect(new Set(names).size).toBe(names.length)
  })
})

describe('guardRoute', () => {
  it.each([
    ['/index/member', '/index/member'],
    ['/chat?tuid=7', '/chat?tuid=7'],
    ['/index/member/news', '/index/member/news'], // marked above it: the hub needs a login
    ['/index/member/setting/account/login-password', '/index/member/setting/account/login-password'],
    ['/release-message', '/release-message'],
    ['/shop/my-orders', '/shop/my-orders'],
  ])('logged out, %s opens the login with its redirect', async (target, redirect) => {
    const r = freshRouter()
    await r.push(target)
    expect(r.currentRoute.value.path).toBe('/login')
    expect(r.currentRoute.value.query.redirect).toBe(redirect)
  })

  it.each(['/index/home', '/shop/details?productId=3', '/article?articleId=1', '/poetryBody'])('%s needs no login', async (target) => {
    const r = freshRouter()
    await r.push(target)
    expect(r.currentRoute.value.fullPath).toBe(target)
  })

  it('a stored token with an empty member counts as logged out', async () => {
    logIn('t', {})
    const r = freshRouter()
    await r.push('/index/member')
    expect(r.currentRoute.value.path).toBe('/login')
  })

  it('a logged-in member goes straight through, and the redirect round trip lands on the target', async () => {
    const r = freshRouter()
    await r.push('/chat?tuid=7')
    const redirect = String(r.currentRoute.value.query.redirect)
    // Logging in has to come between the two pushes: still logged out, the second would end at the
    // login again.
    logIn()
    await r.push(redirect)
    expect(r.currentRoute.value.fullPath).toBe('/chat?tuid=7')
    expect(r.currentRoute.value.query.tuid).toBe('7')
  })
})
