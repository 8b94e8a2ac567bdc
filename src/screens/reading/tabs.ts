// The home screen's tab list: the server's tabs with the course-video tab and
// the city tab put in after the first.
import type { FeedEntry, NavigationTag, Position, VideoArticle } from '@/services/records'

export type HomeEntry = FeedEntry | VideoArticle

export interface HomeTab extends NavigationTag {
  /** the tabs shown before the first load; a tap on one does nothing */
  placeholder?: boolean
}

export type TabKind = 'tag' | 'area' | 'video'

export const PLACEHOLDER_TABS: HomeTab[] = ['诗词创作', '精品课件', '时事要闻'].map((name, i) => ({
  id: `placeholder-${i}`,
  tagId: `placeholder-${i}`,
  name,
  placeholder: true,
}))

export const DEFAULT_AREA: Position = { id: 2512, name: '时事要闻' }

export const VIDEO_TAB_ID = '-1'

export function cityTab(city: Position): HomeTab {
  return { id: `area${city.id ?? ''}`, tagId: `area${city.id ?? ''}`, name: city.name ?? '', area: true }
}

/** n server tabs give n + 2: the first, "精品课件", the city tab, then the others. */
export function formTabs(server: NavigationTag[], city: Position): HomeTab[] {
  const tabs = server.map((t) => ({ ...t }) as HomeTab)
  const video: HomeTab = { id: VIDEO_TAB_ID, name: '精品课件', tagId: 'video-1', type: 'video' }
  tabs.splice(1, 0, video, cityTab(city))
  tabs.forEach((t, i) => (t.index = i))
  return tabs
}

export function kindOf(tab: Pick<NavigationTag, 'area' | 'type'>): TabKind {
  if (tab.area === true) return 'area'
  return tab.type === 'video' ? 'video' : 'tag'
}

/** Entries compare by `contentId` on tag -1 and by `id` elsewhere. */
export function entryKey(tagId: number | string): (e: HomeEntry) => unknown {
  return String(tagId) === '-1' ? (e) => (e as FeedEntry).contentId : (e) => e.id
}
