// What every composer shares: the publishing state, the reset-and-go-back
// after success, and leaving through the draft sheet.
import { onBeforeUnmount, onDeactivated, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { $tips } from '@/components/global'
import { UploadFailure } from '@/components/upload'
import { backOrHome } from '@/services/navigation'
import { NETWORK_TIP } from '@/services/tips'

export { NETWORK_TIP }

/**
 * Says why an upload failed: a refusal's message was shown already, so was
 * a transport failure of the HTTP client; a stopped upload says nothing.
 */
export function reportUploadFailure(error: unknown): void {
  if (error instanceof UploadFailure && (error.kind !== 'network' || error.told)) return
  $tips(NETWORK_TIP)
}

/** The widget kit's brief success message. */
export function showPublished(text: string): void {
  showSuccessToast(text)
}

export interface DraftSheet {
  showSaveBox(flag: boolean): void
}

export interface PublishOptions {
  /** empties the composer */
  reset: () => void
  /** whether leaving asks about a draft */
  hasDraft: () => boolean
  draftSheet: Ref<DraftSheet | null | undefined>
}

export function usePublish(options: PublishOptions) {
  const router = useRouter()
  const waitShow = ref(false)
  // from the first tap until the reset: a published composer takes no second tap
  let published = false
  let resetTimer: ReturnType<typeof setTimeout> | undefined

  /** Starts a publication; false while one runs or a published one awaits its reset. */
  function begin(): boolean {
    if (waitShow.value || published) return false
    waitShow.value = true
    return true
  }

  function end(): void {
    waitShow.value = false
  }

  function reset(): void {
    if (resetTimer !== undefined) clearTimeout(resetTimer)
    resetTimer = undefined
    published = false
    waitShow.value = false
    options.reset()
  }

  /** After a success: reset and go back, at once or `delay` ms later. */
  function succeed(delay: number): void {
    published = true
    waitShow.value = false
    if (delay <= 0) {
      reset()
      void backOrHome(router)
      return
    }
    resetTimer = setTimeout(() => {
      resetTimer = undefined
      reset()
      void backOrHome(router)
    }, delay)
  }

  // leaving before the timer ran: reset, but never step back from another screen
  function leaving(): void {
    if (resetTimer !== undefined) reset()
    options.draftSheet.value?.showSaveBox(false)
  }
  onDeactivated(leaving)
  onBeforeUnmount(leaving)

  function goBack(): void {
    if (options.hasDraft()) options.draftSheet.value?.showSaveBox(true)
    else void backOrHome(router)
  }

  function saveDraft(): void {
    end()
    options.draftSheet.value?.showSaveBox(false)
    void backOrHome(router)
  }

  function dropDraft(): void {
    reset()
    options.draftSheet.value?.showSaveBox(false)
    void backOrHome(router)
  }

  return { waitShow, begin, end, reset, succeed, goBack, saveDraft, dropDraft }
}
