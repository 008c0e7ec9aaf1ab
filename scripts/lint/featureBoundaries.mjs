/**
 * The lint rule that keeps features apart: a module of one feature imports no module of another,
 * at run time or as a type, except the types of the other feature's `public.ts`. Features meet
 * through the app, which hands each what it needs (services, routes, slots).
 */
import path from 'node:path';

const FEATURE = /(?:^|\/)src\/features\/([^/]+)\//;

/** The feature a file belongs to, or null outside `src/features/`. */
export function featureOf(file) {
  const match = FEATURE.exec(file.split(path.sep).join('/'));
  return match ? match[1] : null;
}

function isPublicSurface(target) {
  return /\/src\/features\/[^/]+\/public(\.ts)?$/.test(target.split(path.sep).join('/'));
}

export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'A feature imports no other feature: features meet through the app.' },
    schema: [],
    messages: {
      reach:
        "A feature never imports another feature ('{{other}}'): the app hands it what it needs (a service, a route, a slot it fills). Only types of a feature's public.ts may be named.",
    },
  },
  create(context) {
    const filename = context.filename;
    const own = featureOf(filename);
    if (!own) return {};
    function check(node, source, typeOnly) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(filename), source);
      const other = featureOf(target + '/');
      if (!other || other === own) return;
      if (typeOnly && isPublicSurface(target)) return;
      context.report({ node, messageId: 'reach', data: { other } });
    }
    const typeOnlyImport = (node) =>
      node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));
    return {
      ImportDeclaration: (node) => check(node, node.source.value, typeOnlyImport(node)),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value, false),
      TSImportType: (node) => {
        const literal = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument;
        if (literal?.type === 'Literal') check(node, literal.value, true);
      },
    };
  },
};
