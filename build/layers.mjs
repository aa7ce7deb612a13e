// Which folder may import which: one table, checked by the lint on each import's resolved path
// (static, dynamic and re-exports alike). A file or an import target that no layer covers is an error,
// so a new folder or a `../shared/../core` path cannot slip past the rules.
import path from 'node:path';

/** The subsystems' screen folders under src/; none imports another. */
export const SUBSYSTEMS = ['accounts', 'health', 'pharmacy', 'checkout', 'medicines', 'consult', 'home'];

const PURE_FILE = '(?:[^/]+/)*(?:logic|pricing)(?:\\.ts)?$';
const APP_BASE = ['core', 'core/pure', 'ui', 'platform', 'shared', 'settings'];

/**
 * Layers in order; a path belongs to the first whose pattern matches (paths relative to the repository,
 * extension optional for import targets). `may`: layers it may import; `types`: layers it may import types from.
 */
export const LAYERS = [
  // Pure rules of a subsystem: no page, storage, request or phone; values only from other pure modules.
  ...SUBSYSTEMS.map((name) => ({
    name: `${name}/pure`,
    pattern: name === 'health' ? `^src/health/(?:${PURE_FILE}|(?:kinds|subject)(?:\\.ts)?$)` : `^src/${name}/${PURE_FILE}`,
    may: [`${name}/pure`, 'core/pure', 'shared'],
    types: [name, 'core', 'ui', 'platform', 'settings'],
  })),
  { name: 'core/pure', pattern: '^src/core/(?:dataConfig|windows)(?:\\.ts)?$', may: ['shared'] },
  // What the app and the server both use: pure, and nothing from either side.
  { name: 'shared', pattern: '^src/shared/', may: ['shared'], types: ['config'] },
  { name: 'platform', pattern: '^src/platform/', may: ['platform'] },
  { name: 'settings', pattern: '^src/settings(?:\\.ts)?$', may: [], types: ['config'] },
  // Routines no screen calls: apart from live code, which never imports them.
  { name: 'uncalled', pattern: '^src/core/uncalled/', may: ['uncalled', ...APP_BASE, ...SUBSYSTEMS.flatMap((name) => [name, `${name}/pure`])] },
  // The shell's own pages: the launch window and its tabs, the guide, the city picker, the error page.
  { name: 'shell', pattern: '^src/shell/', may: ['shell', ...APP_BASE], types: ['build'] },
  { name: 'core', pattern: '^src/core/', may: ['core', 'core/pure', 'platform', 'shared', 'settings'], types: ['build'] },
  { name: 'ui', pattern: '^src/ui/', may: ['ui', 'core', 'core/pure', 'platform', 'shared', 'settings'] },
  ...SUBSYSTEMS.map((name) => ({ name, pattern: `^src/${name}/`, may: [name, `${name}/pure`, ...APP_BASE], types: ['build'] })),
  // The stand-in in-app browser reads codes from pictures with the simulator's decoder.
  { name: 'decoder', pattern: '^src/simulator/decode(?:\\.ts)?$', may: [], types: ['platform'] },
  { name: 'simulator', pattern: '^src/simulator/', may: ['simulator', 'decoder', 'platform', 'shared', 'settings', 'package'], types: ['config'] },
  // The web mall's pages are no part of the app: none of its code or settings.
  { name: 'mall', pattern: '^src/mall/', may: ['mall', 'decoder'], types: ['platform', 'build'] },
  // The server's tables, queries and demo data, with the database under them: below the operations
  // and routes that answer calls, which they never import; of the upload checks only the types.
  { name: 'server/data', pattern: '^server/(?:data/|(?:db|storage)(?:\\.ts)?$)', may: ['server/data', 'config', 'shared'], types: ['server/uploads'] },
  { name: 'server/uploads', pattern: '^server/uploads(?:\\.ts)?$', may: ['server', 'server/data', 'config', 'shared'] },
  { name: 'server', pattern: '^server/', may: ['server', 'server/uploads', 'server/data', 'config', 'shared'] },
  { name: 'config', pattern: '^config/', may: ['config'] },
  { name: 'package', pattern: '^(?:package|public)/', may: [] },
  // Tools and tests see everything.
  { name: 'build', pattern: '^build/', may: ['*'] },
  { name: 'tools', pattern: '^(?:tests|bench)/|^[^/]+$', may: ['*'] },
];

const compiled = LAYERS.map((layer) => ({ ...layer, regex: new RegExp(layer.pattern) }));

/** The layer a repository-relative path belongs to (a folder by its index file), or undefined. */
export function layerOf(relPath) {
  return compiled.find((layer) => layer.regex.test(relPath) || layer.regex.test(`${relPath}/`));
}

/** Why an import from one path to another is refused, or null when the table allows it. */
export function refusal(fromPath, targetPath, typeOnly) {
  const from = layerOf(fromPath);
  if (!from) return `No layer covers ${fromPath}: add its folder to the table in build/layers.mjs.`;
  const to = layerOf(targetPath);
  if (!to) return `No layer covers ${targetPath}: add its folder to the table in build/layers.mjs.`;
  if (from.may.includes('*') || from.may.includes(to.name)) return null;
  if (typeOnly && from.types?.includes(to.name)) return null;
  return `${from.name} may not import ${to.name} (${targetPath}); allowed: ${from.may.join(', ') || 'nothing'}${from.types ? `, types from ${from.types.join(', ')}` : ''}.`;
}

const isTypeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((spec) => spec.importKind === 'type' || spec.exportKind === 'type'));

/** The ESLint plugin: `layers/allowed-imports`. */
export const layersPlugin = {
  rules: {
    'allowed-imports': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const root = context.cwd;
        const file = path.relative(root, context.filename).split(path.sep).join('/');
        if (!layerOf(file)) {
          return { Program: (node) => context.report({ node, message: refusal(file, file, false) }) };
        }
        const check = (node, source, typeOnly) => {
          if (!source || typeof source.value !== 'string') {
            if (!layerOf(file).may.includes('*')) context.report({ node, message: 'A dynamic import names its module as a literal, so the layer rules can check it.' });
            return;
          }
          const spec = source.value;
          if (!spec.startsWith('.') && !spec.startsWith('/')) return; // a package
          const target = path.relative(root, path.resolve(path.dirname(context.filename), spec)).split(path.sep).join('/');
          const message = refusal(file, target, typeOnly);
          if (message) context.report({ node: source, message });
        };
        const literal = (node) =>
          node?.type === 'Literal' ? node : node?.type === 'TemplateLiteral' && node.expressions.length === 0 ? { value: node.quasis[0].value.cooked } : null;
        return {
          ImportDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source, isTypeOnly(node)),
          ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
          ImportExpression: (node) => check(node, literal(node.source), false),
          TSImportType: (node) => {
            const arg = node.argument?.literal ?? node.argument;
            if (arg?.type === 'Literal') check(node, arg, true);
          },
        };
      },
    },
  },
};
