// The full-screen image viewer. A tap on an element with data-preview-src
// opens it over every image of the same data-preview-group. The taps are
// listened to from start; the viewer's code arrives with the first one.
import { showOnLayer } from './layer'
import { viewer } from './viewerState'

/** Settles once the viewer is shown (or could not be). */
export function openImageViewer(images: string[], start = 0, saveSources: string[] = images): Promise<void> {
  if (images.length === 0) return Promise.resolve()
  return showOnLayer(
    () => {
      viewer.images = images
      viewer.saveSources = saveSources
      viewer.start = Math.min(Math.max(start, 0), images.length - 1)
      viewer.index = viewer.start
      viewer.show = true
    },
    () => (viewer.show = false),
  )
}

/** For the back key: whether the viewer is up, and hiding it. */
export const imageViewer = {
  isShown: (): boolean => viewer.show,
  hide: (): void => {
    viewer.show = false
  },
}

function saveSourceOf(el: Element): string {
  const lazySrc = (el as HTMLElement).dataset?.lazySrc
  if (lazySrc) return lazySrc
  return el.getAttribute('src') ?? el.getAttribute('data-preview-src') ?? ''
}

function rendered(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0
}

/** The group of the tapped element, in page order, with the tapped one's index. */
export function previewGroupOf(tapped: Element): { images: string[]; saveSources: string[]; start: number } {
  const group = tapped.getAttribute('data-preview-group')
  let members: Element[] = [tapped]
  if (group !== null) {
    members = Array.from(document.querySelectorAll('[data-preview-src]')).filter(
      (el) => el.getAttribute('data-preview-group') === group && (el === tapped || rendered(el)),
    )
  }
  return {
    images: members.map((el) => el.getAttribute('data-preview-src') ?? ''),
    saveSources: members.map(saveSourceOf),
    start: Math.max(0, members.indexOf(tapped)),
  }
}

function onDocumentClick(event: Event): void {
  const target = event.target
  if (!(target instanceof Element)) return
  const tapped = target.closest('[data-preview-src]')
  if (!tapped || !tapped.getAttribute('data-preview-src')) return
  const { images, saveSources, start } = previewGroupOf(tapped)
  void openImageViewer(images, start, saveSources)
}

let installed = false

export function installImageViewer(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('click', onDocumentClick)
}
