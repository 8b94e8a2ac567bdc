// The hearts that rise when a member is liked: one of three pictures along
// one of eight paths, gone after 1.5 s.
import { ref } from 'vue'
import { useTimers } from '@/composables/useTimers'

export const HEART_PICTURES = [1, 2, 3].map((n) => `./static/images/heart-${n}.svg`)
export const FLOAT_PATHS = 8
const SHOWN_MS = 1500

export interface Heart {
  key: number
  src: string
  path: number
}

export function useHearts(random: () => number = Math.random) {
  const hearts = ref<Heart[]>([])
  const { later } = useTimers()
  let keys = 0

  function rise(): void {
    const heart: Heart = {
      key: ++keys,
      src: HEART_PICTURES[Math.floor(random() * HEART_PICTURES.length)],
      path: 1 + Math.floor(random() * FLOAT_PATHS),
    }
    hearts.value = [...hearts.value, heart]
    void later(SHOWN_MS, () => (hearts.value = hearts.value.filter((h) => h.key !== heart.key)))
  }

  return { hearts, rise }
}
