// The folder of source data the table builds read: ../shared/data beside the
// repo, or SHARED_DATA when the repo is checked out elsewhere (a git worktree).
import { pathToFileURL } from 'node:url'

export const DATA = process.env.SHARED_DATA
  ? pathToFileURL(process.env.SHARED_DATA.replace(/\/?$/, '/'))
  : new URL('../../shared/data/', import.meta.url)
