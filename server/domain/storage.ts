// The object storage's image information, over the app's own SVG pictures.
import { readFile } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { resettable } from '../state.ts'

// found when first asked, so that importing this file needs no file system
const pictures = () => resolve(fileURLToPath(new URL('../../public', import.meta.url)))

/** Image paths whose information the storage fails to give (set by tests). */
const failingInfo = resettable(() => new Set<string>())

export function failImageInfo(path: string): void {
  failingInfo().add(path)
}

/** Width and height of one of the app's own SVG pictures, from its root element; undefined when it cannot tell. */
export async function imageSize(path: string): Promise<{ width: number; height: number } | undefined> {
  if (failingInfo().has(path)) return undefined
  const root = pictures()
  const file = resolve(join(root, path))
  if (!file.startsWith(root + sep) || !file.endsWith('.svg')) return undefined
  try {
    const head = (await readFile(file, 'utf8')).slice(0, 300)
    const width = Number(/\bwidth="(\d+)"/.exec(head)?.[1])
    const height = Number(/\bheight="(\d+)"/.exec(head)?.[1])
    return width > 0 && height > 0 ? { width, height } : undefined
  } catch {
    return undefined
  }
}
