// The state of a book's detail screen. The screen stays alive, so it takes
// `data1` and `data2` afresh from every route that becomes current (none on
// routes that carry none) and looks the entry up again.
import { ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { navData } from '@/app/router'
import { lookupContent, type ContentList, type RhymeTables } from '@/data/rhymeBrowser'
import { backOrHome } from '@/services/navigation'

export function useRhymeDetail(tables: RhymeTables) {
  const router = useRouter()
  const data1 = ref('')
  const data2 = ref('')
  const contentList = shallowRef<ContentList>('')

  function getContent() {
    const nav = navData<{ data1: unknown; data2: unknown }>()
    data1.value = typeof nav.data1 === 'string' ? nav.data1 : ''
    data2.value = typeof nav.data2 === 'string' ? nav.data2 : ''
    contentList.value = lookupContent(tables, data1.value, data2.value)
  }

  function goBack() {
    void backOrHome(router)
  }

  watch(() => router.currentRoute.value, getContent, { immediate: true })

  return { data1, data2, contentList, getContent, goBack }
}
