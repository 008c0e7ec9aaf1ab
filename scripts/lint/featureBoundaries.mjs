/**
 * The lint rule that keeps features apart, and the stand-in server's domains likewise.
 *
 * A module of one feature imports no module of another, at run time or as a type, except the
 * types of the other feature's `public.ts`. Features meet through the app, which hands each what
 * it needs (services, routes, slots).
 *
 * A module of one stand-in domain (`devserver/domains/<domain>/`) imports another domain only
 * through that domain's `public.ts`: the record readers, checks and answers it offers the others.
 */
import path from 'node:path';

const FEATURE = /(?:^|\/)src\/features\/([^/]+)\//;
const DOMAIN = /(?:^|\/)devserver\/domains\/([^/]+)\//;

const slashed = (file) => file.split(path.sep).join('/');

/** The feature a file belongs to, or null outside `src/features/`. */
export function featureOf(file) {
  const match = FEATURE.exec(slashed(file));
  return match ? match[1] : null;
}

/** The stand-in domain a file belongs to, or null outside a folder of `devserver/domains/`. */
export function domainOf(file) {
  const match = DOMAIN.exec(slashed(file));
  return match ? match[1] : null;
}

const isPublicSurface = (target, folder) => new RegExp(`/${folder}/[^/]+/public(\\.ts)?$`).test(slashed(target));

/** How each kind of boundary reads a file's owner, and what of another owner it may import. */
const BOUNDARIES = [
  { ownerOf: featureOf, messageId: 'reach', allowed: (target, typeOnly) => typeOnly && isPublicSurface(target, 'src/features') },
  { ownerOf: domainOf, messageId: 'domainReach', allowed: (target) => isPublicSurface(target, 'devserver/domains') },
];

export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: {
      description: 'A feature imports no other feature, and a stand-in domain imports another only through its public.ts.',
    },
    schema: [],
    messages: {
      reach:
        "A feature never imports another feature ('{{other}}'): the app hands it what it needs (a service, a route, a slot it fills). Only types of a feature's public.ts may be named.",
      domainReach:
        "A stand-in domain imports another domain ('{{other}}') only through its public.ts: add what this one needs there, or keep it here.",
    },
  },
  create(context) {
    const filename = context.filename;
    const boundary = BOUNDARIES.find((b) => b.ownerOf(filename));
    if (!boundary) return {};
    const own = boundary.ownerOf(filename);
    function check(node, source, typeOnly) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(filename), source);
      const other = boundary.ownerOf(target + '/');
      if (!other || other === own) return;
      if (boundary.allowed(target, typeOnly)) return;
      context.report({ node, messageId: boundary.messageId, data: { other } });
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
