// stand-in screens of a few lines each, defined beside the test that opens them
/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, ref, type VNode } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { resetStore } from '@/services/store'
import { forgetMember } from '@/services/session/memberChange'
import KeptView from './KeptView.vue'
import { useKeptScreens } from './keptScreens'

/** Every screen built, by name, in order; each holds a typed text of its own. */
let built: string[] = []

/**
 * `setup` runs once per instance, and showing a kept-alive screen again does not run it. A name
 * appearing twice in `built` therefore means that the screen was dropped and built anew.
 */
function screen(name: string, children = false) {
  return defineComponent({
    name,
    setup() {
      built.push(name)
      // The text lives in the instance alone, so an empty field after coming back proves a new
      // instance and a filled one proves the old was kept.
      const typed = ref('')
      return () =>
        h('div', [
          h('input', { 'data-screen': name, value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
          children ? h(RouterView) : null,
        ])
    },
  })
}

/** The tab shell: its tabs stay alive, as the app's does. */
const Shell = defineComponent({
  name: 'index',
  setup() {
    built.push('index')
    // The shell calls `useKeptScreens` for its own `KeepAlive`, apart from the `KeptView` around
    // it. A member change therefore has to reach two levels of kept screens.
    const { exclude, keyOf } = useKeptScreens([])
    return () =>
      h(RouterView, null, {
        // `KeepAlive` stores instances by key, so the key from `keyOf` decides whether a visit
        // finds the old instance or builds another.
        default: ({ Component }: { Component?: VNode }) => h(KeepAlive, { exclude: exclude.value }, [Component ? h(Component, { key: keyOf(Component) }) : null]),
      })
  },
})

let router: Router

async function open(path: string) {
  // The push settles the navigation, and the flush lets the rendering that follows finish before
  // the test looks at fields or at `built`.
  await router.push(path)
  await flushPromises()
}

const field = (wrapper: ReturnType<typeof mount>, name: string) => wrapper.find<HTMLInputElement>(`[data-screen="${name}"]`)

beforeEach(() => {
  built = []
  resetStore()
  // The router and its screen components are made afresh for each test, so no route or component
  // carries over from the one before.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: KeptView,
        children: [
          {
            path: '/index',
            component: Shell,
            children: [
              { path: 'home', component: screen('home') },
              { path: 'member', component: screen('member', true), children: [{ path: 'material', component: screen('material') }] },
            ],
          },
          { path: '/release-characters', component: screen('releaseCharacters') },
          { path: '/search', component: screen('search') },
          { path: '/login', component: screen('login') },
        ],
      },
    ],
  })
})

function mounted() {
  const wrapper = mount(RouterView, { global: { plugins: [router] } })
  // Registered with the test itself, so the tree is unmounted even when an expectation fails
  // halfway.
  onTestFinished(() => wrapper.unmount())
  return wrapper
}

describe('kept screens when the member changes', () => {
  it('drop every kept screen but the tab shell and home, the one on show included, and keep them alive again after', async () => {
    // Navigating before mounting gives the first render a settled route.
    await open('/index/home')
    const wrapper = mounted()
    await open('/release-characters')
    await field(wrapper, 'releaseCharacters').setValue('A 的草稿')
    await open('/search')
    await field(wrapper, 'search').setValue('A 搜过的')
    await open('/index/member')
    await field(wrapper, 'member').setValue('1956-03-12')
    // Each screen has been built once so far. These five names are the baseline that `slice(5)`
    // skips below.
    expect(built).toEqual(['index', 'home', 'releaseCharacters', 'search', 'member'])

    // the logout runs on the member tab, which is on show until the way home
    await forgetMember(resetStore())
    // Gives the kept lists time to re-render while the member tab is still on show, before the
    // next navigation.
    await flushPromises()
    await open('/index/home')
    // Nothing was built by the change or by going home: the shell and home were kept, and the
    // member tab was not rebuilt in place while it was still showing.
    expect(built.slice(5)).toEqual([])
    await open('/index/member')
    expect(field(wrapper, 'member').element.value).toBe('')
    await open('/release-characters')
    expect(field(wrapper, 'releaseCharacters').element.value).toBe('')
    await open('/search')
    expect(field(wrapper, 'search').element.value).toBe('')
    // Each dropped screen is built exactly once more, in the order of the visits.
    expect(built.slice(5)).toEqual(['member', 'releaseCharacters', 'search'])

    // kept alive again, with what the next member types
    await field(wrapper, 'search').setValue('B 搜的')
    await open('/index/member')
    await field(wrapper, 'member').setValue('B')
    await open('/index/home')
    await open('/search')
    // This visit has to find the instance built after the change. Had the screen stayed excluded
    // from keeping, the field would be empty again.
    expect(field(wrapper, 'search').element.value).toBe('B 搜的')
    await open('/index/member')
    expect(field(wrapper, 'member').element.value).toBe('B')
    // Over the whole test the shell and home were built a single time, so neither the change nor
    // the later visits replaced them.
    expect(built.filter((n) => n === 'index' || n === 'home')).toEqual(['index', 'home'])
  })

  it('drop the screen a tab shell not on show was left on (a sign-in after a login ran out), and not the sign-in itself', async () => {
    await open('/index/member')
    const wrapper = mounted()
    await field(wrapper, 'member').setValue('A')
    // Leaves the shell as a whole, with the member tab as its last screen. The shell is kept but
    // not on show when the member changes.
    await open('/login')
    await field(wrapper, 'login').setValue('13900000001')
    await forgetMember(resetStore())
    await flushPromises()
    // the sign-in goes on on the screen the member typed on
    expect(field(wrapper, 'login').element.value).toBe('13900000001')
    await open('/index/member')
    expect(field(wrapper, 'member').element.value).toBe('')
    // Only the member tab appears twice. The single `index` shows that its screen was dropped
    // without rebuilding the shell, and the single `login` that the sign-in kept its instance.
    expect(built).toEqual(['index', 'member', 'login', 'member'])
  })
})
