// Files members upload: pictures and videos known by their first bytes,
// stored under names of the server's own, each kept with its sender.
import { mkdtempSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomUUID } from 'node:crypto'
import { resettable, type StandInMember } from '../state.ts'
import { settingInfo } from '../fixtures/reading.ts'

export const UPLOAD_ROUTE = '/file/uploads/'

export type UploadKind = 'image' | 'video'

/** A file kind known by its first bytes; anything else (SVG, HTML, scripts) is refused. */
interface Sniffed {
  kind: UploadKind
  ext: string
  type: string
}

const startsWith = (head: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b)
const ascii = (head: Buffer, text: string, at = 0) => head.subarray(at, at + text.length).toString('latin1') === text

export function sniff(head: Buffer): Sniffed | undefined {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', ext: 'png', type: 'image/png' }
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { kind: 'image', ext: 'jpg', type: 'image/jpeg' }
  if (ascii(head, 'GIF87a') || ascii(head, 'GIF89a')) return { kind: 'image', ext: 'gif', type: 'image/gif' }
  if (ascii(head, 'RIFF') && ascii(head, 'WEBP', 8)) return { kind: 'image', ext: 'webp', type: 'image/webp' }
  if (ascii(head, 'ftyp', 4)) return { kind: 'video', ext: 'mp4', type: 'video/mp4' }
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', ext: 'webm', type: 'video/webm' }
  return undefined
}

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', mp4: 'video/mp4', webm: 'video/webm' }
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp|mp4|webm)$/

export const MB = 1024 * 1024

/** Pictures up to the setting; videos up to three times it (the short-video composer's limit). */
export function uploadLimits(): { image: number; video: number } {
  const mb = Number(settingInfo.uploadFileMaxSize) > 0 ? Number(settingInfo.uploadFileMaxSize) : 10
  return { image: mb * MB, video: 3 * mb * MB }
}

// one folder per process; names are the server's own, never the sender's
let folder: string | undefined
const uploadFolder = () => (folder ??= mkdtempSync(join(tmpdir(), 'songwu-uploads-')))

interface StoredUpload {
  owner: number
  kind: UploadKind
}

/** Stored name -> who sent it, since the last reset. */
const uploads = resettable(() => new Map<string, StoredUpload>())

/** Whether the URL is one of our uploads, sent by this member, of that kind. */
export function ownUpload(url: unknown, member: StandInMember, kind: UploadKind): boolean {
  if (typeof url !== 'string' || !url.startsWith(UPLOAD_ROUTE)) return false
  const entry = uploads().get(url.slice(UPLOAD_ROUTE.length))
  return !!entry && entry.owner === member.id && entry.kind === kind
}

/** Keeps a file the member sent; its URL. */
export async function storeUpload(buffer: Buffer, sniffed: Sniffed, member: StandInMember): Promise<string> {
  const name = `${randomUUID()}.${sniffed.ext}`
  await writeFile(join(uploadFolder(), name), buffer, { flag: 'wx', mode: 0o600 })
  uploads().set(name, { owner: member.id, kind: sniffed.kind })
  return `${UPLOAD_ROUTE}${name}`
}

/** A stored file and its type, when the name is one of ours since the last reset. */
export async function readUpload(name: string): Promise<{ data: Buffer; type: string } | undefined> {
  if (!STORED_NAME.test(name) || !uploads().has(name)) return undefined
  const data = await readFile(join(uploadFolder(), name)).catch(() => undefined)
  return data ? { data, type: TYPES[name.slice(name.lastIndexOf('.') + 1)] } : undefined
}
