/*
 * Checks the address form's area helpers against one small tree, without mocks. A choice is a set
 * of list positions and a stored area is a path of ids, so the cases go from positions to an area,
 * from an area back to positions, and then through both in turn. The last group checks which alert
 * an incomplete form gets.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, placeArea, resolveArea, type AreaChoice } from './area'
import type { AreaNode } from '@/services/records'

const node = (id: string, name: string, treePath: string, children: AreaNode[] = []): AreaNode => ({ id, name, treePath, children })

/**
 * One province's city has districts and the other's cities have none. 330106 stands before 330105,
 * so an index has to follow list order, not id order.
 */
const tree: AreaNode[] = [
  node('33', '浙江省', ',33,', [
    node('3301', '杭州市', ',33,3301,', [node('330106', '西湖区', ',33,3301,330106,'), node('330105', '拱墅区', ',33,3301,330105,')]),
  ]),
  node('44', '广东省', ',44,', [node('4420', '中山市', ',44,4420,'), node('4419', '东莞市', ',44,4419,')]),
]

const pick = (provinceIndex: number, cityIndex = -1, areaIndex = -1): AreaChoice => ({ provinceIndex, cityIndex, areaIndex })

describe('resolving the chosen area', () => {
  // Index -1 reads undefined from a list, so pick(0, 0, -1) falls back to city 3301, while a
  // province alone resolves to nothing.
  it.each([
    ['a district', pick(0, 0, 1), { areaId: 330105, areaName: '浙江省杭州市拱墅区', areaTreePath: ',33,3301,330105,' }],
    ['a city without districts', pick(1, 1), { areaId: 4419, areaName: '广东省东莞市', areaTreePath: ',44,4419,' }],
    ['a city whose district went back to "请选择..."', pick(0, 0, -1), { areaId: 3301, areaName: '浙江省杭州市', areaTreePath: ',33,3301,' }],
    ['a province alone', pick(0), undefined],
    ['nothing', pick(-1), undefined],
  ])('%s', (_, choice, expected) => {
    expect(resolveArea(tree, choice)).toEqual(expected)
  })
})

describe('placing a stored area in the selects', () => {
  // ',33,3302,330299,' splits into '', '33', '3302', '330299' and ''. Province 33 is found at 0
  // but city 3302 is not, which leaves pick(0).
  it.each([
    ['a district', { areaId: 330105, areaTreePath: ',33,3301,330105,' }, pick(0, 0, 1)],
    ['a city', { areaId: 4419, areaTreePath: ',44,4419,' }, pick(1, 1)],
    ['an unknown province', { areaId: 1101, areaTreePath: ',11,1101,' }, pick(-1)],
    ['an unknown city', { areaId: 330299, areaTreePath: ',33,3302,330299,' }, pick(0)],
    ['an empty path', { areaId: 0, areaTreePath: '' }, pick(-1)],
  ])('%s', (_, receiver, expected) => {
    expect(placeArea(tree, receiver)).toEqual(expected)
  })

  it('round-trips every area it resolves', () => {
    for (const choice of [pick(0, 0, 0), pick(0, 0, 1), pick(1, 0), pick(1, 1)]) {
      // The `!` holds because each choice in the loop names an existing city.
      expect(placeArea(tree, resolveArea(tree, choice)!)).toEqual(choice)
    }
  })
})

describe('checks before an address is saved', () => {
  const full = pick(0, 0)
  // Each failing row passes the checks that come before its own, which pins their order.
  it.each([
    ['', '13805710001', full, '请填写收货人'],
    ['王秀兰', '', full, '请填写手机号'],
    ['王秀兰', '12805710001', full, '请输入正确的手机号'],
    ['王秀兰', '1380571000', full, '请输入正确的手机号'],
    ['王秀兰', '138057100012', full, '请输入正确的手机号'],
    ['王秀兰', '138 0571 001', full, '请输入正确的手机号'],
    ['王秀兰', '138-0571-001', full, '请输入正确的手机号'],
    ['王秀兰', '13805710001', pick(-1), '请选择省份'],
    ['王秀兰', '13805710001', pick(0), '请选择城市'],
    ['王秀兰', '18805710001', full, undefined],
    ['王秀兰', '16605710001', full, undefined],
    ['王秀兰', '19905710001', full, undefined],
  ])('%s %s', (consignee, phone, choice, expected) => {
    expect(addressProblem({ consignee, phone }, choice)).toBe(expected)
  })
})
