import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { FakeBridge } from '@/services/bridge/fake'

// Each step of the start reports itself here, with the runtime's calls in between.
const seq = vi.hoisted(() => [] as string[])

vi.mock('@/services/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services/storage')>()
  return {
    ...real,
    openTokenStore: async () => {
      seq.push('openTokenStore')
      await real.openTokenStore()
    },
  }
})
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
  const real = await importOriginal<typeof import('@/services/http')>()
  return {
    ...real,
    installHttpHooks: (deps: Parameters<typeof real.installHttpHooks>[0]) => {
      seq.push('installHttpHooks')
      real.installHttpHooks(deps)
    },
    apiPost: (path: string) => {
      seq.push(`apiPost ${path}`)
      return Promise.resolve(undefined)
    },
  }
})
vi.mock('./directives', async (importOriginal) => {
  const real = await importOriginal<typeof import('./directives')>()
  return {
    ...real,
    installDirectives: (app: Parameters<typeof real.installDirectives>[0]) => {
      seq.push('installDirectives')
      real.installDirectives(app)
    },
  }
})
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
  const real = await importOriginal<typeof import('./router')>()
  real.router.push = async (to) => {
    seq.push(`open ${String(to)}`)
  }
  return {
    ...real,
    installGuard: (r: Parameters<typeof real.installGuard>[0]) => {
      seq.push('installGuard')
      real.installGuard(r)
    },
  }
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
vi.mock('@/components/global', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/components/global')>()
  return {
    ...real,
    installGlobalServices: (app: Parameters<typeof real.installGlobalServices>[0]) => {
      seq.push('installGlobalServices')
      real.installGlobalServices(app)
    },
  }
})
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
      'root screen',
    ])
    expect(host.querySelector('.root')).not.toBeNull()
    expect(app.config.globalProperties.$socket).toBe(socket)
    expect(app.config.globalProperties.$bus).toBe($bus)
    expect(socket.connected || socket.active).toBe(false)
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
