// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { clashes, declaredClasses, globalClasses } from './global-classes.mjs'

describe('globalClasses', () => {
  // Each row holds a title, the CSS, whether it is compiled as scoped, and the class names that
  // must still reach the whole page. The `:deep()` and `:slotted()` rows expect none, because the
  // compiled selector keeps the scope's attribute; `:global()` drops it.
  it.each([
    ['an unscoped rule styles every class it names', '.row .title { color: red }', false, ['row', 'title']],
    ['unscoped, inside a media query', '@media (max-width: 320px) { .field > .label { width: 100% } }', false, ['field', 'label']],
    ['unscoped, a class inside :not()', '.tab:not(.is-active) { opacity: .8 }', false, ['tab', 'is-active']],
    ['an attribute value is no class', "[class~='x.y'] .row, a[href$='.pdf'] { color: red }", false, ['row']],
    ['a keyframe is no class', '@keyframes spin { from { opacity: 0 } 50.5% { opacity: 1 } }', false, []],
    ['a scoped rule', '.row .title { color: red }', true, []],
    ['scoped, reaching into a child with :deep()', '.row :deep(.van-icon) { color: red }', true, []],
    ['scoped, styling slotted markup', ':slotted(.heading) { margin: 0 }', true, []],
    ['scoped, but :global()', ':global(.app-sheet) { --h: 56px }', true, ['app-sheet']],
    ['scoped, :global() takes the whole selector', '.row :global(.app-sheet .van-cell) { color: red }', true, ['app-sheet', 'van-cell']],
  ])('%s', (_, css, scoped, names) => {
    // The result is a Set in order of discovery, so both sides are sorted: `.tab:not(.is-active)`
    // finds tab first, yet compares as is-active, tab.
    expect([...globalClasses(css, scoped)].sort()).toEqual([...names].sort())
  })
})

describe('clashes', () => {
  // Shared by the helpers below: `tree` sets it, `found` cuts it off the reported paths, and the
  // clean-up after each test deletes it before the next tree replaces it.
  let root = ''
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  // The class in the template does not count, as only style blocks are read; two scoped components
  // with this same markup therefore give no clash.
  const sfc = (style: string) => `<template><div class="row" /></template>\n${style}\n`
  function tree(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), 'global-classes-'))
    for (const [path, text] of Object.entries(files)) {
      // A path such as a/Row.vue needs its folder first; for theme.css the folder is the root
      // itself, which `recursive` accepts as already there.
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    return root
  }
  // `tree` runs before the mapping reads `root`, so the length belongs to the new folder, and the
  // extra 1 drops the separator. Files are sorted within a clash, but the clashes themselves are
  // not, so a case expecting several names would depend on their order.
  const found = (files: Record<string, string>) =>
    clashes(declaredClasses(tree(files))).map(({ name, files: f }) => [name, f.map((p) => p.slice(root.length + 1)).sort()])

  // The two page.css cases differ in who owns the rules. Taken unscoped, both components record
  // them under page.css, which is one file and no clash. Taken scoped, they yield no global names,
  // and page.css is not read again on its own, so only Other.vue declares row.
  it.each([
    [
      'two components style one class globally',
      { 'a/Row.vue': sfc('<style>.row { color: red }</style>'), 'b/Row.vue': sfc('<style>.row { color: blue }</style>') },
      [['row', ['a/Row.vue', 'b/Row.vue']]],
    ],
    [
      'a component and a shared file',
      { 'Row.vue': sfc('<style>.row .play-mark { color: red }</style>'), 'theme.css': '.play-mark { width: 13% }' },
      [['play-mark', ['Row.vue', 'theme.css']]],
    ],
    [
      'one of them scoped',
      { 'a/Row.vue': sfc('<style scoped>.row { color: red }</style>'), 'b/Row.vue': sfc('<style>.row { color: blue }</style>') },
      [],
    ],
    [
      'both scoped',
      { 'a/Row.vue': sfc('<style scoped>.row { color: red }</style>'), 'b/Row.vue': sfc('<style scoped>.row { color: blue }</style>') },
      [],
    ],
    [
      'one shared file taken unscoped by two components',
      {
        'Article.vue': sfc('<style src="./page.css"></style>'),
        'Post.vue': sfc('<style src="./page.css"></style>'),
        'page.css': '.row { color: red }',
      },
      [],
    ],
    [
      'a shared file taken scoped, beside a global rule of the same name',
      {
        'Article.vue': sfc('<style scoped src="./page.css"></style>'),
        'Other.vue': sfc('<style>.row { color: blue }</style>'),
        'page.css': '.row { color: red }',
      },
      [],
    ],
    [
      'a scoped component that declares a name :global()',
      { 'Layer.vue': sfc('<style scoped>:global(.app-sheet) { --h: 56px }</style>'), 'theme.css': '.app-sheet { color: red }' },
      [['app-sheet', ['Layer.vue', 'theme.css']]],
    ],
  ])('%s', (_, files, expected) => {
    expect(found(files)).toEqual(expected)
  })
})
