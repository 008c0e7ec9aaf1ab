/**
 * The lint rule that keeps a feature to the services it declares: in `src/features/<a>/`, a use of
 * `services.<name>` (or `useServices().<name>`, or `<name>` destructured from either) where
 * `<name>` is a service another feature registers is refused unless `<a>`'s manifest lists it in
 * `needs`. A service belongs to the feature whose folder's `services.ts` declares it. A feature
 * reads the scope through its own `useServices` (`scope.ts`), never the whole scope's.
 */
import fs from 'node:fs';
import path from 'node:path';
import { featureOf } from './featureBoundaries.mjs';

const DECLARED = /^ {2}(\w+): service[<(]/gm;
const NEEDS = /\bneeds:\s*\[([^\]]*)\]/;

function servicesFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? servicesFiles(path.join(dir, e.name)) : e.name === 'services.ts' ? [path.join(dir, e.name)] : []));
}

const owners = new Map();

/** Every registered service's name, with the feature that declares it, under `root`. */
function ownersIn(root) {
  let found = owners.get(root);
  if (found) return found;
  found = new Map();
  const features = path.join(root, 'src', 'features');
  if (fs.existsSync(features))
    for (const feature of fs.readdirSync(features))
      if (fs.statSync(path.join(features, feature)).isDirectory())
        for (const file of servicesFiles(path.join(features, feature)))
          for (const m of fs.readFileSync(file, 'utf8').matchAll(DECLARED)) found.set(m[1], feature);
  owners.set(root, found);
  return found;
}

/** The names a feature's manifest lists in `needs` (read afresh: an editor keeps the linter running). */
function needsOf(root, feature) {
  const file = path.join(root, 'src', 'features', feature, 'manifest.ts');
  if (!fs.existsSync(file)) return new Set();
  const list = NEEDS.exec(fs.readFileSync(file, 'utf8'));
  return new Set(list ? [...list[1].matchAll(/['"](\w+)['"]/g)].map((m) => m[1]) : []);
}

/** Whether `node` is the scope's services: a `services` variable, or a call of `useServices` or `services`. */
function isServices(node) {
  if (node?.type === 'Identifier') return node.name === 'services';
  return node?.type === 'CallExpression' && node.callee.type === 'Identifier' && ['useServices', 'services'].includes(node.callee.name);
}

export const serviceNeeds = {
  meta: {
    type: 'problem',
    docs: { description: "A feature reaches another feature's service only when its manifest needs it." },
    schema: [],
    messages: {
      undeclared:
        "'{{name}}' is a service of the {{other}} feature: list it in this feature's manifest `needs` to reach it, or ask a slot the {{other}} feature fills.",
      wholeScope: 'A feature reads the scope through its own `useServices` (its scope.ts), which hands it only what its manifest needs.',
    },
  },
  create(context) {
    const filename = context.filename.split(path.sep).join('/');
    const own = featureOf(filename);
    if (!own) return {};
    const root = filename.slice(0, filename.lastIndexOf('/src/features/'));
    const owner = ownersIn(root);
    let needs;
    function check(node, name) {
      const other = owner.get(name);
      if (!other || other === own) return;
      needs ??= needsOf(root, own);
      if (!needs.has(name)) context.report({ node, messageId: 'undeclared', data: { name, other } });
    }
    return {
      ImportDeclaration(node) {
        if (!/(^|\/)services\/scope$/.test(node.source.value)) return;
        for (const s of node.specifiers)
          if (s.type === 'ImportSpecifier' && ['useServices', 'AppServices'].includes(s.imported.name))
            context.report({ node: s, messageId: 'wholeScope' });
      },
      MemberExpression(node) {
        if (!node.computed && node.property.type === 'Identifier' && isServices(node.object)) check(node.property, node.property.name);
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || !isServices(node.init)) return;
        for (const p of node.id.properties)
          if (p.type === 'Property' && !p.computed && p.key.type === 'Identifier') check(p.key, p.key.name);
      },
    };
  },
};
