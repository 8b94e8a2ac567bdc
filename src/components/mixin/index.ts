// The behaviour most screens and list items share; a screen imports the one
// operation it needs:
//   open.ts     opening posts, articles, members, topics, chats, the player
//   social.ts   likes, follows, the blacklist, the share box
//   texts.ts    dates, the alert, the captcha id
//   tapGuard.ts the one guard against double taps
// (imagePickMixin.ts is imported by itself: its phone services stay off the first screen)
export * from './tapGuard'
export * from './open'
export * from './social'
export * from './texts'
