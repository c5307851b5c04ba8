// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The project's own lint configuration, so the test proves the rule as `npm run lint` runs it.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints a snippet as if it stood at `filePath`, which need not exist on disk. The path matters
 * twice: it selects the matching part of the lint configuration, and the layer rule reads the
 * importing folder from it.
 */
async function layerMessages(filePath: string, code: string): Promise<string[]> {
  // One text gives a list with one result.
  const [result] = await eslint.lintText(code, { filePath })
  // Other rules may complain about such short snippets, so only this rule's messages count. A
  // syntax error comes with a null ruleId and drops out here as well, so a case that expects no
  // messages proves something only if its code parses.
  return result.messages.filter((m) => m.ruleId === 'app/layers').map((m) => m.message)
}

/**
 * Wraps a script in a minimal single-file component, because a .vue path is parsed as a component
 * and not as plain TypeScript.
 */
const vue = (script: string) =>
  `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`

describe('the layer rule', () => {
  it('stops config reaching into the shell, with a message that says where the value comes from', async () => {
    // '../shell/origin' resolves to src/shell/origin, which is outside the config layer's allow
    // list. The general `src` layer applies too, but denies only the browser and test parts of the
    // shell, so one message is expected.
    const messages = await layerMessages(
      'src/config/settings.ts',
      "import { appOrigin } from '../shell/origin'\nexport const origin = appOrigin()\n",
    )
    // Comparing the whole list also proves that the import is reported once and not by two layers.
    expect(messages).toEqual([expect.stringContaining('config imports nothing of the app')])
    expect(messages[0]).toContain('setAppOrigin')
  })

  // Each row holds a name, the importing file, its import line and the number of reports expected.
  // In the second row '../login/redirect' becomes src/pages/login/redirect, whose page folder
  // `login` differs from `selectshop`, hence 1. ScanCode.vue loses its extension and then matches
  // the counter sale's exceptions, hence 0. The row with import() covers dynamic imports, which
  // reach the rule as another kind of node. src/main is excluded from the `src` layer and held by
  // no other, so nothing is checked there.
  it.each([
    [
      'another page by alias',
      'src/pages/order/order.ts',
      "import { x } from '@/pages/paymentRes/orderView'",
      1,
    ],
    [
      'another page by a relative path',
      'src/pages/selectshop/a.ts',
      "import { x } from '../login/redirect'",
      1,
    ],
    [
      "the counter sale's parts from the cart review",
      'src/pages/order/a.ts',
      "import { x } from '@/pages/menu/components/ScanCode.vue'",
      0,
    ],
    ["the page's own components", 'src/pages/homePage/a.ts', "import { x } from './components/tiles'", 0],
    ['the HTTP client from a page', 'src/pages/order/a.ts', "import { x } from '@/common/http'", 1],
    ['the browser shell from a page', 'src/pages/order/a.ts', "const x = () => import('@/shell/browser')", 1],
    [
      'the store from the HTTP client',
      'src/common/http/a.ts',
      "import { x } from '../../store/modules/users'",
      1,
    ],
    [
      'the reply types from the store',
      'src/store/modules/a.ts',
      "import type { x } from '../../api/types'",
      0,
    ],
    ['an endpoint from the store', 'src/store/modules/a.ts', "import { x } from '@/api'", 1],
    ['an app module from the shell', 'src/shell/browser/a.ts', "import { x } from '../../api'", 1],
    [
      'the page table from the test shell',
      'src/shell/testing/a.ts',
      "import { x } from '../../pages.config'",
      0,
    ],
    ['Vue from utils', 'src/utils/a.ts', "import { x } from 'vue'", 1],
    [
      'the test shell from the shared test set-up',
      'src/testing/a.ts',
      "import { x } from '../shell/testing'",
      0,
    ],
    ['the shared test set-up from app code', 'src/mixin/a.ts', "import { x } from '@/testing/setup'", 1],
    ['an endpoint from the shared test set-up', 'src/testing/a.ts', "import { x } from '@/api'", 1],
    ['a page from the main entry', 'src/main.ts', "import { x } from './pages/order/amount'", 0],
    [
      'the frame and the test shell from the prerender',
      'src/prerender.ts',
      "import { x } from './shell/testing'",
      0,
    ],
    ['the app set-up from a page', 'src/pages/my/a.ts', "import { x } from '@/appSetup'", 1],
  ])('%s', async (_name, filePath, line, count) => {
    // The added export uses the `x` that every row declares. Only the number of reports is
    // checked, not which layer made them.
    expect(await layerMessages(filePath, `${line}\nexport { x }\n`)).toHaveLength(count)
  })

  it('lets only the cart stepper of the shared components reach the store', async () => {
    const readCart = "import { useGoodsStore } from '@/store/modules/goods'\nuseGoodsStore()"
    // Badge falls under the general component layer, whose exception list is empty; the text
    // looked for stands in the message of sharedComponentRule.
    expect(await layerMessages('src/components/Badge.vue', vue(readCart))).toEqual([
      expect.stringContaining('src/components/README.md'),
    ])
    // The same script passes here because the stepper has a layer of its own that excepts the
    // goods store module.
    expect(await layerMessages('src/components/NumberInput.vue', vue(readCart))).toEqual([])
    // The exception opens that module alone: the shell stays denied to the stepper.
    expect(
      await layerMessages(
        'src/components/NumberInput.vue',
        vue("import { shell } from '@/shell'\nshell.x()"),
      ),
    ).toHaveLength(1)
  })

  it('leaves tests free to mount and fake any layer', async () => {
    // Neither the rule nor the layer list treats tests apart: src/config/config.test lies within
    // src/config, whose allow list holds neither of these paths. The empty result therefore
    // depends on the project's lint configuration leaving the rule off for test files.
    const code =
      "import { x } from '@/pages/login/login.vue'\nimport { y } from '@/shell/testing'\nexport { x, y }\n"
    expect(await layerMessages('src/config/config.test.ts', code)).toEqual([])
  })
})
