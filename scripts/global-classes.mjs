#!/usr/bin/env node
// Fails when two files of src/ style one class name with unscoped (global)
// rules. Such rules reach each other's markup, so a screen then looks
// different depending on which screens were opened before it. A component
// keeps its rules scoped; a class that must reach outside it carries its
// prefix and is styled in one file only.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { compileStyle, parse } from 'vue/compiler-sfc'
import postcss from 'postcss'

const SCOPE = 'data-v-check'

/** The class names that the rules of `css` style on the whole page, outside any component's scope. */
export function globalClasses(css, scoped, filename = 'style.css') {
  let code = css
  if (scoped) {
    const out = compileStyle({ source: css, filename, id: SCOPE, scoped: true })
    if (out.errors.length) throw new Error(`${filename}: ${out.errors[0].message}`)
    code = out.code
  }
  const names = new Set()
  postcss.parse(code, { from: filename }).walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test(rule.parent.name)) return
    for (const selector of rule.selectors) {
      // a scoped rule carries the scope's attribute ([data-v-…] or [data-v-…-s])
      if (selector.includes(`[${SCOPE}`)) continue
      const bare = selector.replace(/"[^"]*"|'[^']*'/g, '').replace(/\[[^\]]*\]/g, '')
      for (const m of bare.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(m[1])
    }
  })
  return names
}

function filesUnder(dir, ext) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => join(e.parentPath, e.name))
    .sort()
}

/**
 * The global class names of every style source under `root`, by the file
 * that declares them: a component, or a CSS file (imported by scripts, or
 * taken unscoped by components with `<style src>`).
 */
export function declaredClasses(root) {
  const declared = new Map()
  const add = (file, names) => {
    if (names.size === 0) return
    const all = declared.get(file) ?? new Set()
    for (const n of names) all.add(n)
    declared.set(file, all)
  }
  const taken = new Set()
  for (const file of filesUnder(root, '.vue')) {
    const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file })
    for (const style of descriptor.styles) {
      const source = style.src ? resolve(dirname(file), style.src) : file
      if (style.src) taken.add(source)
      const css = style.src ? readFileSync(source, 'utf8') : style.content
      // an unscoped shared file is one declaration, however many take it
      add(style.src && !style.scoped ? source : file, globalClasses(css, style.scoped, file))
    }
  }
  for (const file of filesUnder(root, '.css')) {
    if (!taken.has(resolve(file))) add(file, globalClasses(readFileSync(file, 'utf8'), false, file))
  }
  return declared
}

/** Class names declared globally by more than one file, each with those files. */
export function clashes(declared) {
  const byName = new Map()
  for (const [file, names] of declared) {
    for (const n of names) byName.set(n, [...(byName.get(n) ?? []), file])
  }
  return [...byName].filter(([, files]) => files.length > 1).map(([name, files]) => ({ name, files }))
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? 'src')
  const found = clashes(declaredClasses(root))
  for (const { name, files } of found) {
    console.error(`.${name} is styled globally in:\n${files.map((f) => `  ${relative(process.cwd(), f)}`).join('\n')}`)
  }
  if (found.length) {
    console.error(`\n${found.length} class name(s) styled globally in more than one file: scope the rules (<style scoped>, :deep(), :slotted()) or give the class its component's prefix`)
    process.exit(1)
  }
  console.log('no class name is styled globally in two files')
}
