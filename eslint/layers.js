// The direction of imports between the layers and between the engine's modules, checked on the resolved path of
// every import, so a folder name that happens to recur elsewhere (a `text` folder in the engine and in the screens)
// is never confused.
import { dirname, relative, resolve, sep } from 'node:path';

const posix = (path) => path.split(sep).join('/');
// A folder prefix ends in '/'; the folder's own index import (`../model`) is inside it too.
const under = (path, prefixes) => prefixes.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
const packageName = (specifier) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');
const isTest = (file) => /\.test\.tsx?$/.test(file);

/** The file's path from the project root. */
const fileOf = (context) => posix(relative(context.cwd, context.filename));

/**
 * The project path a specifier names, from the project root: relative ones from the importing file, root-absolute
 * ones ('/src/…', as Vite serves them) from the root; null for a package.
 */
function resolvedPath(context, specifier) {
  if (specifier.startsWith('.')) return posix(relative(context.cwd, resolve(dirname(context.filename), specifier)));
  if (specifier.startsWith('/')) return posix(relative(context.cwd, resolve(context.cwd, `.${specifier}`)));
  return null;
}

const isImportMetaUrl = (node) =>
  node?.type === 'MemberExpression' &&
  node.object.type === 'MetaProperty' &&
  node.object.meta.name === 'import' &&
  node.property.name === 'url';

/**
 * Calls `check` with the string node of every place the file names another module: static imports and re-exports,
 * dynamic imports, type-position imports (`import('…').X`) and workers or assets named by
 * `new URL('…', import.meta.url)`.
 */
function visitSpecifiers(check) {
  const literal = (node) => {
    if (node?.type === 'Literal' && typeof node.value === 'string') check(node, node.value);
  };
  return {
    ImportDeclaration: (node) => literal(node.source),
    ExportNamedDeclaration: (node) => literal(node.source),
    ExportAllDeclaration: (node) => literal(node.source),
    ImportExpression: (node) => literal(node.source),
    TSImportType: (node) => literal(node.source ?? node.argument?.literal),
    NewExpression: (node) => {
      if (node.callee.type === 'Identifier' && node.callee.name === 'URL' && isImportMetaUrl(node.arguments[1])) {
        literal(node.arguments[0]);
      }
    },
  };
}

/** @type {import('eslint').Rule.RuleModule} */
const direction = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go down the layers: engine below, screens above, the app shell on top.' },
    schema: [{ type: 'object', properties: { zones: { type: 'array' } }, additionalProperties: false }],
  },
  create(context) {
    const file = fileOf(context);
    const zones = (context.options[0]?.zones ?? []).filter(
      (zone) => under(file, zone.target) && !under(file, zone.except ?? []) && !(zone.exceptTests && isTest(file)),
    );
    if (zones.length === 0) return {};
    return visitSpecifiers((node, specifier) => {
      const path = resolvedPath(context, specifier);
      for (const zone of zones) {
        const wrong = path
          ? (zone.allow && !under(path, zone.allow)) || under(path, zone.disallow ?? [])
          : zone.packages === 'none' || (zone.packages ?? []).includes(packageName(specifier));
        if (wrong) context.report({ node, message: `${zone.message} ('${specifier}')` });
      }
    });
  },
};

/**
 * The engine's modules (the folders of `engine`): another module is reached only through its `index.ts`, and only
 * when it stands on a lower floor, so no import goes upward or round in a circle. A test may reach a higher floor to
 * drive its module in place, but still only through the front door.
 */
/** @type {import('eslint').Rule.RuleModule} */
const engineModules = {
  meta: {
    type: 'problem',
    docs: { description: 'Engine modules are reached through their index.ts, from a higher floor only.' },
    schema: [
      {
        type: 'object',
        properties: { engine: { type: 'string' }, floors: { type: 'array' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { engine, floors } = context.options[0];
    const floorOf = new Map(floors.flatMap((names, floor) => names.map((name) => [name, floor])));
    // The module of a path: the first name under the engine, without an extension (a root file is its own module).
    const moduleOf = (path) =>
      path.startsWith(engine)
        ? path
            .slice(engine.length)
            .split('/')[0]
            .replace(/\.tsx?$/, '')
        : null;
    const file = fileOf(context);
    const from = moduleOf(file);
    return visitSpecifiers((node, specifier) => {
      const path = resolvedPath(context, specifier);
      const to = path && moduleOf(path);
      if (!to || to === from) return;
      const frontDoor = path === `${engine}${to}` || /^\/index(\.tsx?)?$/.test(path.slice(`${engine}${to}`.length));
      const rootFile = !path.slice(engine.length).includes('/');
      if (!frontDoor && !rootFile) {
        context.report({ node, message: `Another engine module is reached through its index.ts. ('${specifier}')` });
      }
      if (from === null || isTest(file)) return;
      if (!floorOf.has(to) || !floorOf.has(from)) {
        context.report({ node, message: `Every engine module has a floor in the lint settings. ('${specifier}')` });
      } else if (floorOf.get(to) >= floorOf.get(from)) {
        context.report({
          node,
          message: `The engine's modules import only from lower floors: ${from} stands at or below ${to}. ('${specifier}')`,
        });
      }
    });
  },
};

export default { rules: { direction, 'engine-modules': engineModules } };
