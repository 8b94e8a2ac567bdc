// The area tree of the address forms: resolving the chosen province, city
// and district, placing a stored area back in the selects, and the checks
// before a save.
import { isMobile, MOBILE_ALERT } from '@/services/validate'
import type { AreaNode, Receiver } from '@/services/records'

/** Positions in the tree's lists; -1 is "not chosen". */
export interface AreaChoice {
  provinceIndex: number
  cityIndex: number
  areaIndex: number
}

export const NO_CHOICE: AreaChoice = { provinceIndex: -1, cityIndex: -1, areaIndex: -1 }

export interface ResolvedArea {
  areaId: number
  areaName: string
  areaTreePath: string
}

export function chosenNodes(tree: readonly AreaNode[], choice: AreaChoice) {
  const province = tree[choice.provinceIndex]
  const city = province?.children[choice.cityIndex]
  const district = city?.children[choice.areaIndex]
  return { province, city, district }
}

/** The city, or the district when one is chosen; undefined without a city. */
export function resolveArea(tree: readonly AreaNode[], choice: AreaChoice): ResolvedArea | undefined {
  const { province, city, district } = chosenNodes(tree, choice)
  if (!province || !city) return undefined
  const node = district ?? city
  return {
    areaId: Number.parseInt(node.id, 10),
    areaName: province.name + city.name + (district ? district.name : ''),
    areaTreePath: node.treePath,
  }
}

/** Where a stored receiver's area lies in the tree; levels not found stay unchosen. */
export function placeArea(tree: readonly AreaNode[], receiver: Pick<Receiver, 'areaId' | 'areaTreePath'>): AreaChoice {
  const path = receiver.areaTreePath.split(',')
  const provinceId = path[1]
  const cityId = path[2]
  const provinceIndex = provinceId ? tree.findIndex((node) => node.id === provinceId) : -1
  if (provinceIndex < 0) return { ...NO_CHOICE }
  const cities = tree[provinceIndex].children
  const isArea = (node: AreaNode) => Number.parseInt(node.id, 10) === receiver.areaId
  if (!cityId) return { provinceIndex, cityIndex: cities.findIndex(isArea), areaIndex: -1 }
  const cityIndex = cities.findIndex((node) => node.id === cityId)
  if (cityIndex < 0) return { provinceIndex, cityIndex: -1, areaIndex: -1 }
  return { provinceIndex, cityIndex, areaIndex: cities[cityIndex].children.findIndex(isArea) }
}

/** The first failed check of an address form, as its alert text. */
export function addressProblem(fields: { consignee: string; phone: string }, choice: AreaChoice): string | undefined {
  if (!fields.consignee) return '请填写收货人'
  if (!fields.phone) return '请填写手机号'
  if (!isMobile(fields.phone)) return MOBILE_ALERT
  if (choice.provinceIndex < 0) return '请选择省份'
  if (choice.cityIndex < 0) return '请选择城市'
  return undefined
}
