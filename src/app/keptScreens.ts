import { computed, onBeforeUnmount, ref, type VNode } from 'vue'
import { useRouter } from 'vue-router'
import { memberEpoch } from '@/services/session/memberChange'

/** Screens rebuilt on every visit, by component name; all others stay alive. */
export const NOT_KEPT = [
  'detailstheme',
  'post',
  'playVideo',
  'adIndex',
  'login',
  'privacyPolicy',
  'termsOfService',
  'money-recharge',
  'recharge',
  'assets',
  'assetDetailed',
  'rewardDetailed',
  'modifyAddress',
  'articleLabel',
  'friend',
  'poetryBody',
  'tagTheme',
]

/**
 * The tab shell and the home screen outlive a change of member: rebuilding
 * them would run the start-up advert and the home's start-up again, and
 * they show the member only from the store.
 */
export const KEPT_ACROSS_MEMBERS = ['index', 'home']

const ALL_BUT_KEPT_ACROSS = new RegExp(`^(?!(?:${KEPT_ACROSS_MEMBERS.join('|')})$)`)

// keys by component, as keep-alive's own cache is: two screens may share a name
const typeIds = new WeakMap<object, number>()
let typeCount = 0

function typeId(type: object): number {
  const known = typeIds.get(type)
  if (known !== undefined) return known
  typeIds.set(type, ++typeCount)
  return typeCount
}

/**
 * The keep-alive rules of a view. When the member changes, every kept
 * screen but the two above is dropped, so no draft, typed text or loaded
 * list of one member reaches the next. The screen on show stays until the
 * navigation that follows (the logout's way home, the sign-in's way on),
 * which builds every screen it shows anew.
 */
export function useKeptScreens(notKept: readonly string[]) {
  const router = useRouter()
  /** the change of member the screens on show were built after */
  const shown = ref(memberEpoch.value)
  onBeforeUnmount(router.afterEach(() => (shown.value = memberEpoch.value)))
  // until then the view keeps nothing new and lets go of what it kept
  const exclude = computed(() => (shown.value !== memberEpoch.value ? ALL_BUT_KEPT_ACROSS : [...notKept]))

  function keyOf(screen: VNode | undefined): string | undefined {
    if (!screen || typeof screen.type !== 'object') return undefined
    const name = (screen.type as { name?: string }).name ?? ''
    const id = typeId(screen.type)
    return KEPT_ACROSS_MEMBERS.includes(name) ? `screen-${id}` : `screen-${id}-${shown.value}`
  }

  return { exclude, keyOf }
}
