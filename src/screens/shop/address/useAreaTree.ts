// The area tree, held in the store for both address forms.
import { computed } from 'vue'
import { store } from '@/services/store'
import { $tips } from '@/components/global/services'
import { listAreas } from '../api'
import { toAreas } from '../records'

export const areaTree = computed(() => toAreas(store.state.citys))

export async function getCitys(): Promise<void> {
  const reply = await listAreas()
  if (reply.ok) store.commit('SET_CITYS', reply.value)
  else if (reply.failed) $tips('未知的错误')
}
