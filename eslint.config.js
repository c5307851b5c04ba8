/*
 * Builds the flat ESLint configuration for the Vue and TypeScript code: shared presets first, then
 * project-wide rule choices, then blocks that add restrictions under src/. When several entries
 * set the same rule for a file, the later one wins, so the project's own blocks have to stay after
 * the presets.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'
import layers from './build/lint/layers.js'
import { appLayers } from './build/lint/appLayers.js'

/**
 * An object with nothing but `ignores` excludes these folders globally; adding a key such as
 * `rules` to it would limit the exclusion to that one block.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-bench/**',
      'dist-test/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer may reach browser globals directly.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'localStorage',
        'sessionStorage',
        'fetch',
        'navigator',
        'location',
        'history',
      ],
    },
  },
  {
    // Dependencies point down the layers; tests may mount and fake whatever they prove.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    plugins: { app: layers },
    rules: { 'app/layers': ['error', appLayers] },
  },
)
