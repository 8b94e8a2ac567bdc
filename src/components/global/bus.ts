// The app's event bus. Screens listen through useBus() so that their
// listeners go away with the screen instead of piling up on every visit.
import mitt, { type Handler } from 'mitt'
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export type BusEvents = {
  /** a post or short video was published; the circle feed reloads */
  initPost: undefined
  /** a post got a comment (its id, as number or text) */
  refreshComment: string | number
  /** a comment was liked (true) or unliked (false) */
  commentsLike: boolean
  /** the share box changed the item's favourite state */
  favorateIconChange: boolean
  /** a post was deleted from the share box (its id) */
  deleteDynamic: string | number
}

export type BusEvent = keyof BusEvents

export const $bus = mitt<BusEvents>()

export interface ScreenBus {
  on<K extends BusEvent>(type: K, handler: Handler<BusEvents[K]>): () => void
  off<K extends BusEvent>(type: K, handler: Handler<BusEvents[K]>): void
  emit<K extends BusEvent>(type: K, ...value: BusEvents[K] extends undefined ? [] : [BusEvents[K]]): void
}

/**
 * The bus for one screen or component: every listener added through it is
 * removed when that component is unmounted. Called outside a component,
 * the caller removes its listeners with the function `on` returns.
 */
export function useBus(): ScreenBus {
  const added: Array<[BusEvent, Handler<never>]> = []
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      for (const [type, handler] of added.splice(0)) $bus.off(type, handler as Handler<BusEvents[BusEvent]>)
    })
  }
  return {
    on(type, handler) {
      $bus.on(type, handler)
      const entry: [BusEvent, Handler<never>] = [type, handler as Handler<never>]
      added.push(entry)
      return () => {
        $bus.off(type, handler)
        const i = added.indexOf(entry)
        if (i >= 0) added.splice(i, 1)
      }
    },
    off(type, handler) {
      $bus.off(type, handler)
      const i = added.findIndex(([t, h]) => t === type && h === (handler as Handler<never>))
      if (i >= 0) added.splice(i, 1)
    },
    emit(type, ...value) {
      ;($bus.emit as (t: BusEvent, v?: unknown) => void)(type, value[0])
    },
  }
}
