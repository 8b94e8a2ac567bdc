// The sizes of the posts' first pictures, asked of the object storage one
// after another before a page is shown. A picture without an answer keeps no
// size, so its card gets the default box and the page goes on.
import type { Post } from '@/services/records'
import { imageInfo } from './api'

export async function withImageSizes(posts: Post[], info = imageInfo): Promise<Post[]> {
  for (const post of posts) {
    const first = post.images?.[0]
    if (typeof first !== 'string' || !first) continue
    const size = await info(first).catch(() => undefined)
    if (size) {
      post.imgWidth = size.width
      post.imgHeight = size.height
    }
  }
  return posts
}
