// What one member leaves behind on the phone when they log out or another
// member logs in: the store's member data, the search history, and the
// screens kept alive with their drafts and typed texts.
import { readonly, ref } from 'vue'
import type { AppStore } from '@/services/store'
import { saveMySearch } from '@/services/storage'

const epoch = ref(0)

/** Counts the changes of member; the app's kept-alive views drop their screens when it moves. */
export const memberEpoch = readonly(epoch)

export async function forgetMember(store: AppStore): Promise<void> {
  await store.dispatch('clearMemberData')
  // the stored form stays: an empty list
  saveMySearch([])
  epoch.value++
}
