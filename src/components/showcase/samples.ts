/*
 * Builds sample articles and list rows in memory for the showcase. Their pictures are URLs that
 * carry label, colour and size in the query. Nothing here reads the clock or random values, so the
 * same arguments give the same data.
 */
import type { Article } from '@/services/records'

/**
 * A flat sample picture. The browser tests draw it (see samplePicture in
 * e2e/components.spec.ts); like object-storage images it takes a query suffix.
 */
export function picture(label: string, color: string, width = 400, height = 300): string {
  // URLSearchParams escapes the values: the "#" of a colour becomes "%23", where a bare one would
  // cut the URL off as a fragment.
  const q = new URLSearchParams({ label, color, w: String(width), h: String(height) })
  return `/showcase/sample.svg?${q}`
}

const colors = ['#1f6f5c', '#155244', '#b3261e', '#4a4a4a', '#7a4b00', '#2b4c7e']

/**
 * Labels count from 1 and colours wrap, so a seventh picture (i = 6) takes the first of the six
 * colours again.
 */
export const pics = (n: number, tag = '图') => Array.from({ length: n }, (_, i) => picture(`${tag}${i + 1}`, colors[i % colors.length]))

const HOUR = 3600 * 1000
const creator = { id: 1002, nickname: '梧桐听雨', avatar: '', gender: 0 }

/**
 * Ages are subtracted from the caller's `now` in milliseconds; article 102 is 20 * 60 * 1000 =
 * 1,200,000 ms, or 20 minutes, old.
 */
export function sampleArticles(now: number): Article[] {
  return [
    { id: 101, title: '重阳节登高诗会报名开始啦，欢迎各班学员踊跃参加', prefix: '通知', readNum: 320, createdDate: now - 2 * HOUR, creator, images: pics(3) },
    { id: 102, title: '书法班期末作品展', readNum: 88, createdDate: now - 20 * 60 * 1000, creator, images: pics(2) },
    { id: 103, title: '春季学期选课须知：课程时间、地点与注意事项一览', readNum: 1024, createdDate: now - 30 * HOUR, creator },
    { id: 104, title: '老年大学合唱团招新', readNum: 5, createdDate: now - 5 * HOUR, creator, ad: true, images: pics(1, '广告'), adType: { enum: 'ARTICLE' }, adContentId: 900 },
    { id: 105, title: '二十四节气诗词专题', readNum: 66, createdDate: now - 50 * HOUR, creator, subject: true, images: pics(1, '专题'), url: '/index/home' },
  ]
}

export interface Row {
  id: number
  text: string
  image: string
}

/**
 * Ids run from `from` to `from + count - 1`. The colour follows the id, not the index, so a later
 * batch carries on the cycle: rows(7, 2) gives ids 7 and 8 with colours 1 and 2.
 */
export function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    text: `第${from + i}条  学习圈动态`,
    image: picture(`${from + i}`, colors[(from + i) % colors.length], 120, 90),
  }))
}
