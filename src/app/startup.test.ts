import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { FakeBridge } from '@/test/fakeBridge'

// Each step of the start reports itself here, with the runtime's calls in between.
const { seq, reporting } = vi.hoisted(() => {
  const seq: string[] = []
  /** The real module, its named functions reporting each call before they run. */
  async function reporting<M extends object>(importOriginal: () => Promise<M>, ...names: (keyof M & string)[]): Promise<M> {
    const real = await importOriginal()
    const wrapped = { ...real } as Record<string, unknown>
    for (const name of names) {
      const fn = real[name] as (...args: unknown[]) => unknown
      wrapped[name] = (...args: unknown[]) => {
        seq.push(name)
        return fn(...args)
      }
    }
    return wrapped as M
  }
  return { seq, reporting }
})

vi.mock('@/services/storage', (importOriginal) => reporting<typeof import('@/services/storage')>(importOriginal, 'openTokenStore'))
vi.mock('@/services/store', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services/store')>()
  return {
    ...real,
    get store() {
      return real.store
    },
    resetStore: () => {
      seq.push('resetStore')
      const s = real.resetStore()
      s.commit('SET_TOKEN', 'stored-token')
      return s
    },
  }
})
vi.mock('@/services/http', async (importOriginal) => {
  const real = await reporting<typeof import('@/services/http')>(importOriginal, 'installHttpHooks')
  return {
    ...real,
    apiPost: (path: string) => {
      seq.push(`apiPost ${path}`)
      return Promise.resolve(undefined)
    },
  }
})
vi.mock('./directives', (importOriginal) => reporting<typeof import('./directives')>(importOriginal, 'installDirectives'))
vi.mock('@/services/socket', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services/socket')>()
  return {
    ...real,
    prepareSocket: (token: string) => {
      seq.push(`prepareSocket ${token}`)
      return real.prepareSocket(token)
    },
  }
})
vi.mock('./router', async (importOriginal) => {
  const real = await reporting<typeof import('./router')>(importOriginal, 'installGuard')
  real.router.push = async (to) => {
    seq.push(`open ${String(to)}`)
  }
  return real
})
vi.mock('@/components/global/viewer', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/components/global/viewer')>()
  return {
    ...real,
    // the global services call it again; the viewer is created once
    installImageViewer: () => {
      if (!seq.includes('installImageViewer')) seq.push('installImageViewer')
      real.installImageViewer()
    },
  }
})
vi.mock('@/components/global', (importOriginal) => reporting<typeof import('@/components/global')>(importOriginal, 'installGlobalServices'))
vi.mock('./App.vue', () => ({
  default: defineComponent({
    setup() {
      seq.push('root screen')
      return () => h('p', { class: 'root' }, 'root')
    },
  }),
}))

const { startApp } = await import('./startup')
const { socket } = await import('@/services/socket')
const { $bus } = await import('@/components/global/bus')

describe('start-up', () => {
  it('builds the machinery in order, then answers readiness with both handlers in order', async () => {
    const fake = new FakeBridge('android')
    fake.onCall = ([name]) => {
      if (!name.startsWith('update.')) seq.push(name)
    }
    const host = document.createElement('div')
    document.body.appendChild(host)

    const app = await startApp({ bridge: fake, mountTo: host })

    expect(seq).toEqual([
      'openTokenStore',
      'resetStore',
      'installHttpHooks',
      'onNewIntent',
      'onReady',
      'installImageViewer',
      'onReady',
      'installDirectives',
      'prepareSocket stored-token',
      'installGuard',
      'installGlobalServices',
      // the stored token's check, before the first route is guarded
      'apiPost /api/member/profile/check_is_login',
      'root screen',
    ])
    expect(host.querySelector('.root')).not.toBeNull()
    expect(app.config.globalProperties.$socket).toBe(socket)
    expect(app.config.globalProperties.$bus).toBe($bus)
    expect(socket.connected || socket.active).toBe(false)
    expect(socket.token).toBe('stored-token')
    expect((1234.5).formatMoney(2, '')).toBe('1,234.50')
    for (const name of ['tap', 'swipeleft', 'swiperight', 'press', 'focus', 'lazy']) expect(app.directive(name)).toBeDefined()

    seq.length = 0
    fake.answers.launchArguments = encodeURIComponent(`sw-app:${JSON.stringify({ type: { enum: 'ARTICLE' }, contentId: 12 })}`)
    fake.fireReady()
    expect(seq).toEqual([
      // prepareRuntime
      'lockOrientation',
      'push.onClick',
      'onBackButton',
      'apiPost /api/member/index/hot/update',
      'launchArguments',
      'open /article?articleId=12',
      // preparePush
      'push.setBadge',
      'push.onClick',
      'push.onReceive',
    ])
    expect(fake.plugins).toBeDefined()

    seq.length = 0
    fake.fireNewIntent()
    expect(seq).toEqual(['launchArguments', 'open /article?articleId=12'])
    app.unmount()
  })
})
