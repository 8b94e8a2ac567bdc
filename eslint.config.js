/*
 * Assembles the ESLint flat config: Vue and TypeScript presets, a few rule overrides, and import
 * boundaries between the layers of src/. The folders under src/screens are read each time the
 * config loads, so a new area gets its boundary without an edit here. Those names become zones,
 * which the last config block passes to the import rule.
 */
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import pluginVue from 'eslint-plugin-vue'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// The layers of src/, each importing only those below it:
// app → screens/<area> → components, composables → services → data.
const areas = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
/**
 * A zone bars files under target from importing anything under from. except is relative to from:
 * with areas a and b, the zone for src/screens/a rejects src/screens/b but lets ./a through.
 */
const fence = {
  basePath: fileURLToPath(new URL('.', import.meta.url)),
  zones: [
    ...areas.map((area) => ({
      target: `src/screens/${area}`,
      from: 'src/screens',
      except: [`./${area}`],
      message: 'A screen area imports no other area: move what two areas share into components, composables or services.',
    })),
    {
      target: ['src/components', 'src/composables'],
      from: ['src/app', 'src/screens'],
      message: 'Shared components and composables import no screen and nothing of the app.',
    },
    {
      target: 'src/services',
      from: ['src/app', 'src/screens', 'src/components', 'src/composables'],
      message: 'Services import no screen, component or composable and nothing of the app; the app hands them what they need at start-up.',
    },
  ],
}

/**
 * Later entries win, so the overrides must follow the presets. An object holding only ignores
 * applies globally; beside files, as in the last block, it exempts files from that block alone.
 * The @ alias lets the resolver turn such imports into paths that the zones can match.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'components.d.ts', 'src/data/generated/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // screen names must match the route table's keep-alive list
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // tests wire real modules of every layer together; the showcase page's
    // start is an app of its own, like src/app/main.ts
    ignores: ['src/**/*.test.ts', 'src/components/showcase/main.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
          extensions: ['.ts', '.js', '.vue', '.json'],
        }),
      ],
    },
    rules: { 'import-x/no-restricted-paths': ['error', fence] },
  },
)
