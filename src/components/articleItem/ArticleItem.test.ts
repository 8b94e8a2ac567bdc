/*
 * Checks how an article entry looks and where a tap on it leads. The two opening functions are
 * mocked, so a tap only records its target, while the store and the local storage are the real
 * ones. Layout cases call articleLayout directly, and the others mount the component through
 * mountItem and read the rendered elements. The read style can come from the store or from
 * storage, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Article } from '@/services/records'
import { resetStore, store } from '@/services/store'
import { markArticleRead } from '@/services/storage'
import { openUrl } from '@/services/contentLink'
import { selectArticle } from '@/components/mixin/open'
import { lazy } from '@/components/global/lazy'
import ArticleItem from './ArticleItem.vue'
import { articleLayout } from './layout'

vi.mock('@/services/contentLink', () => ({ openUrl: vi.fn() }))
vi.mock('@/components/mixin/open', () => ({ selectArticle: vi.fn() }))

/**
 * The names count from 0, so imgs(5) gives 0.jpg to 4.jpg and the first picture can be told by its
 * name.
 */
const imgs = (n: number) => Array.from({ length: n }, (_, i) => `https://oss.example/${i}.jpg`)

beforeEach(() => {
  // mountItem uses id 1 unless told otherwise, so a read mark left in storage would give the read
  // style to later tests' articles.
  localStorage.clear()
  resetStore()
  vi.mocked(openUrl).mockReset()
  vi.mocked(selectArticle).mockReset()
})

/**
 * The lazy directive is registered here because installGlobalServices, which adds it to the app,
 * does not run in this test.
 */
function mountItem(item: Partial<Article>) {
  return mount(ArticleItem, {
    props: { item: { id: 1, title: '重阳登高', ...item } as Article },
    global: { directives: { lazy } },
  })
}

describe('layout', () => {
  // The flags are looked at before the images, and the advert flag first. After that the count
  // decides: 3 or more gives "three", 1 or 2 gives "one", and 0 or no list gives "text".
  it.each([
    ['advert with three images', { ad: true, images: imgs(3) }, 'advert'],
    ['special topic without images', { subject: true }, 'subject'],
    ['both flags: the advert', { ad: true, subject: true }, 'advert'],
    ['five images', { images: imgs(5) }, 'three'],
    ['three images', { images: imgs(3) }, 'three'],
    ['two images', { images: imgs(2) }, 'one'],
    ['one image', { images: imgs(1) }, 'one'],
    ['an empty image list', { images: [] }, 'text'],
    ['no image list', {}, 'text'],
  ])('%s', (_name, item, layout) => {
    expect(articleLayout(item)).toBe(layout)
  })

  it.each([
    ['five images show the first three', { images: imgs(5) }, 3],
    ['two images show only the first', { images: imgs(2) }, 1],
    ['an advert with three images shows one wide image', { ad: true, images: imgs(3) }, 1],
  ])('%s', (_name, item, count) => {
    const w = mountItem(item)
    // The address is read from the lazy directive's attribute, not from src.
    const shown = w.findAll('img').map((i) => i.attributes('data-lazy-src'))
    expect(shown).toHaveLength(count)
    expect(shown[0]).toContain('0.jpg')
  })

  it('labels adverts and special topics', () => {
    expect(mountItem({ ad: true }).find('.article-item__label').text()).toBe('广告')
    expect(mountItem({ subject: true }).find('.article-item__label').text()).toBe('专题')
  })
})

describe('title and author line', () => {
  it('puts the prefix in brackets and shows markup as text', () => {
    const w = mountItem({ prefix: '公告', title: '<b>春季</b>招生', creator: { id: 2, nickname: '教务处', avatar: '', gender: 1 }, readNum: 12 })
    expect(w.find('.article-item__title').text()).toBe('【公告】<b>春季</b>招生')
    // The text check alone shows the tags as characters; this one makes sure that no real element
    // was created from the title.
    expect(w.find('.article-item__title b').exists()).toBe(false)
    expect(w.find('.article-item__author').text()).toBe('教务处')
    expect(w.find('.article-item__reads').text()).toBe('12阅读')
  })

  // Each row fills only one of the two sources, so either one must be enough by itself.
  it.each([
    ['opened in this run', () => store.commit('SET_READ_ARTICLE', [1])],
    ['opened before the app restarted', () => markArticleRead(1)],
  ])('an article %s has the read style', (_name, markRead) => {
    markRead()
    expect(mountItem({}).find('.article-item__title').classes()).toContain('is-read')
  })

  // A loose comparison would treat "1" and 1 as the same article and wrongly mark it as read.
  it('compares ids exactly: the text "1" is not article 1', () => {
    store.commit('SET_READ_ARTICLE', ['1'])
    expect(mountItem({}).find('.article-item__title').classes()).not.toContain('is-read')
  })

  it('turns to the read style once the article is opened from elsewhere', async () => {
    const w = mountItem({})
    expect(w.find('.article-item__title').classes()).not.toContain('is-read')
    // The item is mounted before the article is opened, so the class has to follow the store; the
    // next tick lets Vue update the element.
    await store.dispatch('addArticle', 1)
    await w.vm.$nextTick()
    expect(w.find('.article-item__title').classes()).toContain('is-read')
  })
})

describe('a tap', () => {
  it('opens the article through the mixin', async () => {
    await mountItem({ id: 7 }).trigger('click')
    expect(selectArticle).toHaveBeenCalledWith(7)
    expect(openUrl).not.toHaveBeenCalled()
  })

  it('opens the advert’s content, not the entry’s own id', async () => {
    const type = { enum: 'ARTICLE', value: 'article', desc: '文章' }
    await mountItem({ id: 7, ad: true, adType: type, adContentId: 99 }).trigger('click')
    // The advert's adType and adContentId are handed over as type and contentId, so the target is
    // 99 and not the entry's id 7.
    expect(openUrl).toHaveBeenCalledWith(expect.objectContaining({ type, contentId: 99 }))
    expect(selectArticle).not.toHaveBeenCalled()
  })
})
