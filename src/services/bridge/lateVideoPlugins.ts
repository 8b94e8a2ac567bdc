// The recorder and compressor go on the bridge when the runtime is ready;
// their code arrives with the first recording or compression.
import { lazyModule } from '../lazyModule'
import type { RuntimeBridge, VideoPlugins } from './types'

export function installVideoPluginsOnUse(bridge: RuntimeBridge): void {
  const load = lazyModule(() => import('./videoPlugins'))
  let plugins: VideoPlugins | undefined
  // a fetch that fails answers as a recorder that is not there; the next call tries again
  const use = (call: (p: VideoPlugins) => void, failed: () => void) => {
    if (plugins) return call(plugins)
    load().then(({ createVideoPlugins }) => call((plugins ??= createVideoPlugins(bridge))), failed)
  }
  bridge.plugins = {
    recordVideo: (done) => use((p) => p.recordVideo(done), () => done({ code: 'NOT_READY' })),
    compressVideo: (path, done) => use((p) => p.compressVideo(path, done), () => done(undefined)),
  }
}
