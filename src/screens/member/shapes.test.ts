/*
 * Runs raw records through the readers of the member lists and checks what comes out. The member
 * cases go through toMember and then memberFacts, so one expected line covers both the reading of
 * age and height and their joining.
 */
import { describe, expect, it } from 'vitest'
import { memberFacts, toMember, toPost } from './shapes'

describe('records of the member lists', () => {
  it.each([
    ['age and height', { id: 1, age: 66, memberExt: { height: 160 } }, '66岁 | 160cm'],
    ['age alone', { id: 1, age: 70 }, '70岁'],
    ['height alone, as some lists send it', { id: 1, height: 172 }, '172cm'],
    ['neither', { id: 1 }, ''],
    ['numeric text', { id: 1, age: '44', memberExt: { height: null } }, '44岁'],
    ['values that are no numbers', { id: 1, age: '四十四', memberExt: { height: true }, height: [160] }, ''],
  ])('a member with %s reads "%s"', (_name, raw, line) => {
    const m = toMember(raw)
    expect(m).toBeDefined()
    expect(memberFacts(m!)).toBe(line)
  })

  it('gives a post its empty values and drops one without an id', () => {
    // The number 5 becomes text as content, but 7 is dropped from images; the topic goes because
    // it has no id.
    expect(toPost({ id: 3, content: 5, images: ['a', 7, ''], postTopic: { title: 'x' } })).toMatchObject({ id: 3, content: '5', images: ['a'], postTopic: undefined })
    expect(toPost({ content: 'x' })).toBeUndefined()
  })
})
