import { defineComponent, h, type Component } from 'vue'
import { RouterView } from 'vue-router'

export type ScreenLoader = () => Promise<Component | { default: Component }>

/**
 * A screen not built yet: its title, and its child routes below it. Named
 * like the screen it stands for, so keep-alive rules already apply.
 */
export function placeholder(name: string, title: string): ScreenLoader {
  const screen = defineComponent({
    name,
    setup() {
      return () =>
        h('div', { class: 'placeholder-screen' }, [
          h('header', { class: 'placeholder-screen__bar' }, [h('h1', title)]),
          h(RouterView),
        ])
    },
  })
  return () => Promise.resolve(screen)
}
