// The direction of imports between the layers, checked on the resolved path of every relative import, so a
// folder name that happens to recur elsewhere (a `text` folder in the engine and in the screens) is never confused.
import { dirname, relative, resolve, sep } from 'node:path';

const posix = (path) => path.split(sep).join('/');
// A folder prefix ends in '/'; the folder's own index import (`../model`) is inside it too.
const under = (path, prefixes) => prefixes.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
const packageName = (specifier) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** @type {import('eslint').Rule.RuleModule} */
const direction = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go down the layers: engine below, screens above, the app shell on top.' },
    schema: [{ type: 'object', properties: { zones: { type: 'array' } }, additionalProperties: false }],
  },
  create(context) {
    const root = context.cwd;
    const file = posix(relative(root, context.filename));
    const zones = (context.options[0]?.zones ?? []).filter(
      (zone) =>
        under(file, zone.target) &&
        !under(file, zone.except ?? []) &&
        !(zone.exceptTests && /\.test\.tsx?$/.test(file)),
    );
    if (zones.length === 0) return {};

    const check = (node) => {
      const specifier = node?.value;
      if (typeof specifier !== 'string') return;
      const relativeImport = specifier.startsWith('.');
      const path = relativeImport ? posix(relative(root, resolve(dirname(context.filename), specifier))) : null;
      for (const zone of zones) {
        const wrong = path
          ? (zone.allow && !under(path, zone.allow)) || under(path, zone.disallow ?? [])
          : zone.packages === 'none' || (zone.packages ?? []).includes(packageName(specifier));
        if (wrong) context.report({ node, message: `${zone.message} ('${specifier}')` });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { direction } };
