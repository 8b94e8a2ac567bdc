// The search home: history, hot words and the first results of a keyword.
// Only the reply of the latest search is shown, under the keyword it was for.
import { computed, onActivated, onDeactivated, ref, shallowRef, watch } from 'vue'
import { router } from '@/app/router'
import { useStore } from '@/services/store'
import { loadMySearch, saveMySearch } from '@/services/storage'
import type { Article } from '@/services/records'
import { searchAll, type MemberResult, type TopicResult } from '../api'

export const HISTORY_SIZE = 6

// The search home focuses its field only when opened from the home screen.
// Registered when this module loads, which is during the first navigation
// to the search, before that navigation ends.
let lastFrom = ''
router.afterEach((to, from) => {
  if (to.name === 'search') lastFrom = from.path
})

/** The history after searching `keyword`: appended, the oldest dropped past six. */
export function recordSearch(history: readonly string[], keyword: string): string[] {
  const next = [...history, keyword]
  return next.length > HISTORY_SIZE ? next.slice(next.length - HISTORY_SIZE) : next
}

export function useSearchHome() {
  const store = useStore()
  const keyword = ref('')
  /** the keyword whose results are shown */
  const searched = ref('')
  const userList = shallowRef<MemberResult[]>([])
  const articleList = shallowRef<Article[]>([])
  const topicList = shallowRef<TopicResult[]>([])
  const loading = ref(false)
  const failed = ref(false)
  const mySearch = ref(loadMySearch().slice(-HISTORY_SIZE))
  const showSearch = computed(() => [...mySearch.value].reverse())
  const hotWord = store.state.setting.hotSearchKeyword
  const hotSearch = typeof hotWord === 'string' && hotWord !== '' ? hotWord.split(',') : []
  // a new field on every entry; focused only after the home screen
  const fieldKey = ref(0)
  const focusField = ref(false)
  let round = 0

  function clearResults(): void {
    round++
    loading.value = false
    failed.value = false
    userList.value = []
    articleList.value = []
    topicList.value = []
  }

  async function search(): Promise<void> {
    const word = keyword.value.trim()
    if (!word) {
      clearResults()
      return
    }
    mySearch.value = recordSearch(mySearch.value, word)
    saveMySearch(mySearch.value)
    const mine = ++round
    loading.value = true
    failed.value = false
    const found = await searchAll(word)
    // a reply for an earlier keyword, or for a field cleared since, is dropped
    if (mine !== round) return
    loading.value = false
    if (!found) {
      failed.value = true
      return
    }
    searched.value = word
    userList.value = found.members
    articleList.value = found.articles
    topicList.value = found.postTopics
  }

  function selectKey(word: string): void {
    keyword.value = word
    void search()
  }

  function clearHistory(): void {
    mySearch.value = []
    saveMySearch([])
  }

  watch(keyword, (word) => {
    if (word === '') clearResults()
  })
  onActivated(() => {
    keyword.value = ''
    clearResults()
    focusField.value = lastFrom === '/index/home'
    fieldKey.value++
  })
  onDeactivated(() => {
    focusField.value = false
  })

  return {
    keyword,
    searched,
    userList,
    articleList,
    topicList,
    loading,
    failed,
    showSearch,
    hotSearch,
    fieldKey,
    focusField,
    search,
    selectKey,
    clearHistory,
  }
}
