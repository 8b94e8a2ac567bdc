// The served areas and the offer to switch to the area the phone stands in.
// The home screen and the city chooser word their alerts differently.
import { ref } from 'vue'
import { go } from '@/app/router'
import { store } from '@/services/store'
import { savePosition } from '@/services/storage'
import type { Position } from '@/services/records'
import { $alert, $confirm } from '@/components/global/services'
import { areaFetch } from '../api'
import { locate, servedAreaOf, type Place } from '../position'

export function selectCity(area: Position): void {
  savePosition(area)
  store.commit('SET_MY_POSITION', area)
  void go('index')
}

/** The confirmation for a served place; otherwise the alert naming `unservedName`. */
export function offerArea(place: Place, areas: readonly Position[], unservedName: string): void {
  const area = servedAreaOf(place, areas)
  if (area) {
    const name = area.name === place.district ? place.district : (area.name ?? '')
    void $confirm(`是否切换到${name}`).then(() => selectCity(area))
  } else void $alert(`抱歉暂时没有${unservedName}的服务`, '提示')
}

export const POSITION_FAILED = '定位失败请稍后再试'

/** The home screen's positioning: silent when the request fails. */
export function useHomePositioning() {
  const cityList = ref<Position[]>([])

  async function getCityList(): Promise<void> {
    cityList.value = (await areaFetch()) ?? []
  }

  async function getPosition(): Promise<void> {
    const place = await locate()
    if (place === 'failed') return
    if (place === 'none') return void $alert(POSITION_FAILED, '提示')
    offerArea(place, cityList.value, place.district)
  }

  /** The served area where the phone is, null for none; undefined when no position came. */
  async function getCurrentCity(): Promise<Position | null | undefined> {
    const place = await locate()
    if (typeof place === 'string') return undefined
    return servedAreaOf(place, cityList.value) ?? null
  }

  return { cityList, getCityList, getPosition, getCurrentCity }
}
