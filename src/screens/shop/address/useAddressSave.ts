// Saving a typed address, a new one or an edited one: it is checked first and
// sent once at a time; the form stays locked while it is on its way.
import { ref } from 'vue'
import { alert } from '@/components/mixin'
import type { AddressDraft } from './AddressFields.vue'
import { addressProblem, resolveArea, type AreaChoice, type ResolvedArea } from './area'
import { areaTree } from './useAreaTree'

export function useAddressSave() {
  const saving = ref(false)

  /** True once the server has saved the draft in the chosen area; a problem is told, nothing is sent. */
  async function save(draft: AddressDraft, choice: AreaChoice, send: (area: ResolvedArea) => Promise<boolean>): Promise<boolean> {
    if (saving.value) return false
    const problem = addressProblem(draft, choice)
    const area = resolveArea(areaTree.value, choice)
    if (problem || !area) {
      await alert(problem ?? '请选择城市')
      return false
    }
    saving.value = true
    const saved = await send(area)
    saving.value = false
    return saved
  }

  return { saving, save }
}
