// What members read, like, comment on and reward: articles and posts.
export type ContentKind = 'article' | 'post'

/** "post:12": how the areas key what they keep per article or post. */
export const contentKey = (kind: ContentKind, id: number | string): string => `${kind}:${id}`
