// The pager of tab pages that the home screen and the course videos share:
// one scroll container per page, sized to the pager, moved on a tap.
import { nextTick, ref, type Ref } from 'vue'
import type Slide from '@/components/slide'
import type Scroll from '@/components/scroll'

type ScrollRef = InstanceType<typeof Scroll>

export const PAGER_SNAP = { loop: false, threshold: 0.3, speed: 400 }

export function useFeedPager(pager: Ref<InstanceType<typeof Slide> | null>) {
  const scrolls = new Map<number, ScrollRef>()
  const pageHeight = ref(0)

  function scrollRef(index: number) {
    return (el: unknown) => {
      if (el) scrolls.set(index, el as ScrollRef)
      else scrolls.delete(index)
    }
  }

  /** Pages as wide as the pager, each as high as the view less `less` px. */
  async function layout(less: number): Promise<void> {
    pageHeight.value = Math.max(200, window.innerHeight - less)
    // the pager measures pages of the new height, or it finds no page to snap to
    await nextTick()
    pager.value?._setSliderWidth()
    pager.value?.refresh()
  }

  const scrollOf = (index: number) => scrolls.get(index)

  return { scrollRef, scrollOf, layout, pageHeight, goTo: (page: number) => pager.value?._play(page) }
}
