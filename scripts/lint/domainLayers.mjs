/**
 * The lint rule that keeps the stand-in's domains a layered graph.
 *
 * The domains are declared in an order, lowest first (the rule's option); a module of one domain
 * (`devserver/domains/<domain>/`) imports only domains below its own, so no two domains import
 * each other. What a lower domain needs of a higher one is a hook it declares and the higher one
 * fills (`devserver/hooks.ts`). A domain the order does not name sits above every named one.
 */
import path from 'node:path';
import { domainOf } from './featureBoundaries.mjs';

export const domainLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'A stand-in domain imports only the domains declared below it.' },
    schema: [{ type: 'object', properties: { order: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: {
      above:
        "The '{{own}}' domain may not import the '{{other}}' domain, which is not declared below it: declare a hook in '{{own}}' that '{{other}}' fills, or move the code up.",
    },
  },
  create(context) {
    const own = domainOf(context.filename);
    if (!own) return {};
    const order = context.options[0]?.order ?? [];
    const rank = (name) => (order.includes(name) ? order.indexOf(name) : order.length);
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const other = domainOf(path.resolve(path.dirname(context.filename), source) + '/');
      if (!other || other === own) return;
      if (rank(other) < rank(own)) return;
      context.report({ node, messageId: 'above', data: { own, other } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      TSImportType: (node) => {
        const literal = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument;
        if (literal?.type === 'Literal') check(node, literal.value);
      },
    };
  },
};
