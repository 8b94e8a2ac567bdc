// Typed text as the HTML a post or an article carries. The text is always
// escaped first, so "<" and "x<a and b>y" arrive as typed.
import { escapeHtml, stripBlockTags } from '@/services/utils'

const linesOf = (text: string) => escapeHtml(text).split('\n')

/** A post's text: the first line bare, every later line a paragraph. */
export function postHtml(text: string): string {
  return linesOf(text)
    .map((line, i) => (i === 0 ? line : `<p>${line}</p>`))
    .join('')
}

/** Every line a paragraph. */
export function paragraphsHtml(text: string): string {
  return linesOf(text)
    .map((line) => `<p>${line}</p>`)
    .join('')
}

export interface SegmentContent {
  text: string
  /** the stored URLs of the segment's images, in order */
  images: string[]
}

/** A long text: each segment's paragraphs followed by its pictures. */
export function articleHtml(segments: readonly SegmentContent[]): string {
  const html = segments
    .map((s) => paragraphsHtml(s.text) + s.images.map((url) => `<p class="imagebox"><img src="${escapeHtml(url)}" /></p>`).join(''))
    .join('')
  return stripBlockTags(html)
}
