// The app's own video recorder and compressor, reached through the runtime.
// Put on the bridge once it is ready; the wrappers call them from there.
import { RECORD_OK, type Done, type RecordResult, type RuntimeBridge, type VideoPlugins } from './types'

/** Recording options; the recorder reads them in this key order. */
export const RECORD_OPTIONS = {
  setResolutionMode: '720p',
  setRatioMode: '1/1',
  setRecordMode: 'AUTO',
  setBeautyLevel: 60,
  setBeautyStatus: true,
  setCameraType: 'BACK',
  setFlashType: 'OFF',
  setNeedClip: true,
  setMaxDuration: 15,
  setMinDuration: 2,
  setVideoQuality: 'HD',
  setGop: 125,
  setMinVideoDuration: 5,
  setMaxVideoDuration: 15,
  setMinCropDuration: 2,
  setFrameRate: 25,
  setNeedRecord: false,
  setResulutionMode: '540p',
  setCropMode: 'cpu',
} as const

/**
 * Sent with the start request and compared in the result handler, so the results of other
 * activities are passed over.
 */
const RECORD_REQUEST_CODE = 1001
export { RECORD_OK }

const recordOptionsJson = (): string => JSON.stringify(RECORD_OPTIONS)

/**
 * Takes a record or its JSON text. Text that does not parse becomes the code itself: 'denied'
 * gives { code: 'denied' }, while null or a bare JSON number gives the code ''.
 */
function asRecordResult(value: unknown): RecordResult {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return { code: v as string }
    }
  }
  const r = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>
  const code = r.code === undefined || r.code === null ? '' : String(r.code)
  return code === RECORD_OK ? { code, path: String(r.path ?? '') } : { code }
}

/** Runs a callback at most once, however often the native side answers. */
function once<T>(done: Done<T>): Done<T> {
  let fired = false
  return (value) => {
    if (fired) return
    // Set before the call, so an answer that arrives while `done` is still running is dropped too.
    fired = true
    done(value)
  }
}

export function createVideoPlugins(bridge: RuntimeBridge): VideoPlugins {
  const activities = bridge.platform === 'android' ? bridge.activities : undefined
  let waiting: Done<RecordResult> | undefined
  if (activities) {
    // Registered when the plug-ins are created, not per recording; it finds the caller through
    // `waiting`, which recordVideo sets.
    activities.onResult((requestCode, extras) => {
      if (requestCode !== RECORD_REQUEST_CODE || !waiting) return
      const done = waiting
      // Cleared before `done` runs, so a callback that starts another recording keeps its own
      // entry.
      waiting = undefined
      const code = String(extras.resultCode ?? '')
      done(code === RECORD_OK ? { code, path: String(extras.path ?? '') } : { code })
    })
  }
  return {
    recordVideo(done) {
      if (activities) {
        // Stored before the activity starts, so the result handler has a callback to find however
        // soon the result comes.
        waiting = once(done)
        activities.startForResult({
          className: `${activities.packageName}.RecordVideo`,
          requestCode: RECORD_REQUEST_CODE,
          clearTop: true,
          extras: { datajson: recordOptionsJson() },
        })
        return
      }
      const reply = once(done)
      bridge.exec('RecordVideo', 'record', [recordOptionsJson()], (result) => reply(asRecordResult(result)))
    },
    compressVideo(path, done) {
      // Unlike a recording, the native answer is handed on as it came, without parsing.
      bridge.exec('compressVideo', 'compression', [path], once(done))
    },
  }
}

/**
 * Builds the plug-ins at once, so on Android `bridge.activities` must already be there.
 */
export function installVideoPlugins(bridge: RuntimeBridge): void {
  bridge.plugins = createVideoPlugins(bridge)
}
