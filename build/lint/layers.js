/**
 * The layer rule: an import that points up the layers, or sideways into a place a folder must never
 * reach, is an error whose message says where the code belongs.
 *
 * Imports are resolved before they are judged ("@/store", "../store" and "../../store/modules/goods"
 * from the right folder are all `src/store`), so an alias and a relative path cannot slip past each other.
 *
 * Options: one list of layers, each
 *   { from: [folders or files], exclude?: [folders or files],
 *     allow?: [paths], noPackages?: true, message?: text,   // only these paths of the app (and packages)
 *     deny?: [{ target: [paths], except?: [paths], message }],
 *     siblings?: { under: folder, except?: [paths], message } }   // nothing of another folder under `under`
 *                                                                 // than the file's own, but `except`
 * Every layer whose `from` holds the file applies. Paths are relative to the working directory, without
 * extension; a folder covers everything under it.
 */
import path from 'node:path'

const EXTENSION = /\.(ts|js|vue|mjs|cjs)$/

/** Whether `file` (a path without extension) is `area` itself or lies under it. */
function within(file, area) {
  return file === area || file.startsWith(`${area}/`)
}

const anyWithin = (file, areas = []) => areas.some((area) => within(file, area))

/** The folder directly under `area` that holds `file` ("src/pages/login" for "src/pages/login/login"). */
function ownFolder(file, area) {
  return file.slice(area.length + 1).split('/')[0]
}

/** The file an import names, relative to the working directory; null for a package. */
function resolve(specifier, fromFile) {
  const bare = specifier.replace(/[?#].*$/, '')
  let target
  if (bare.startsWith('@/')) target = `src/${bare.slice(2)}`
  else if (bare.startsWith('.')) target = path.posix.join(path.posix.dirname(fromFile), bare)
  else return null
  return path.posix
    .normalize(target)
    .replace(EXTENSION, '')
    .replace(/\/index$/, '')
}

/** @type {import('eslint').Rule.RuleModule} */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers of the app: dependencies point down only.' },
    schema: [{ type: 'array' }],
  },
  create(context) {
    const cwd = context.cwd ?? process.cwd()
    const file = path.relative(cwd, context.filename).split(path.sep).join('/').replace(EXTENSION, '')
    const layers = (context.options[0] ?? []).filter(
      (layer) => anyWithin(file, layer.from) && !anyWithin(file, layer.exclude),
    )
    if (layers.length === 0) return {}

    function check(node) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const target = resolve(source.value, file)
      for (const layer of layers) {
        if (target === null) {
          if (layer.noPackages) context.report({ node: source, message: layer.message })
          continue
        }
        if (layer.allow && !anyWithin(target, layer.allow)) {
          context.report({ node: source, message: layer.message })
          continue
        }
        const denied = (layer.deny ?? []).find(
          (rule) => anyWithin(target, rule.target) && !anyWithin(target, rule.except),
        )
        if (denied) context.report({ node: source, message: denied.message })
        const siblings = layer.siblings
        if (
          siblings &&
          within(target, siblings.under) &&
          !anyWithin(target, siblings.except) &&
          ownFolder(target, siblings.under) !== ownFolder(file, siblings.under)
        )
          context.report({ node: source, message: siblings.message })
      }
    }

    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}

export default { rules: { layers: layersRule } }
