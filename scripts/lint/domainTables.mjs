/**
 * The lint rule that keeps each stand-in domain to its own tables.
 *
 * The store is one object holding every domain's tables; a module of a domain
 * (`devserver/domains/<domain>/`) names only the tables its own `tables.ts` declares (the members
 * of its interfaces named `…Tables`). What it reads or changes of another domain's records goes
 * through that domain's `public.ts`. The rule sees the store as the code names it: `store`,
 * `ctx.store`, `this.store`, and the `Store` type.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { domainOf } from './featureBoundaries.mjs';

const ROOT = /^(.*?)(?:^|\/)devserver\/domains\//;

/** The tables each domain's `tables.ts` declares, by table name, for the domains folder at `root`. */
function tableOwners(root) {
  const owners = new Map();
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const file = path.join(root, entry.name, 'tables.ts');
    if (!entry.isDirectory() || !existsSync(file)) continue;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      if (!ts.isInterfaceDeclaration(statement) || !statement.name.text.endsWith('Tables')) continue;
      for (const member of statement.members) {
        const name = member.name && (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name)) ? member.name.text : null;
        if (name) owners.set(name, entry.name);
      }
    }
  }
  return owners;
}

const cache = new Map();
function ownersFor(filename) {
  const slashed = filename.split(path.sep).join('/');
  const match = ROOT.exec(slashed);
  if (!match) return null;
  const root = path.resolve(match[1] || '/', 'devserver/domains');
  if (!cache.has(root)) cache.set(root, tableOwners(root));
  return cache.get(root);
}

/** `store`, `ctx.store`, `this.store`. */
const isStore = (node) =>
  (node.type === 'Identifier' && node.name === 'store') ||
  (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier' && node.property.name === 'store');

const keyName = (node, computed) =>
  !computed && node.type === 'Identifier' ? node.name : node.type === 'Literal' && typeof node.value === 'string' ? node.value : null;

export const domainTables = {
  meta: {
    type: 'problem',
    docs: { description: "A stand-in domain names only its own tables; another domain's records come through its public.ts." },
    schema: [],
    messages: {
      foreign:
        "The table '{{table}}' is the '{{other}}' domain's: read or change it through that domain's public.ts (add the reader there), never straight from the store.",
    },
  },
  create(context) {
    const own = domainOf(context.filename);
    const owners = own && ownersFor(context.filename);
    if (!owners) return {};
    function check(node, table) {
      const other = table && owners.get(table);
      if (other && other !== own) context.report({ node, messageId: 'foreign', data: { table, other } });
    }
    return {
      MemberExpression: (node) => isStore(node.object) && check(node, keyName(node.property, node.computed)),
      VariableDeclarator: (node) => {
        if (node.id.type !== 'ObjectPattern' || !node.init || !isStore(node.init)) return;
        for (const p of node.id.properties) if (p.type === 'Property') check(p, keyName(p.key, p.computed));
      },
      TSIndexedAccessType: (node) => {
        const object = node.objectType;
        if (object.type !== 'TSTypeReference' || object.typeName.type !== 'Identifier' || object.typeName.name !== 'Store') return;
        const index = node.indexType;
        if (index.type === 'TSLiteralType' && index.literal.type === 'Literal') check(node, String(index.literal.value));
      },
      TSTypeReference: (node) => {
        // Pick<Store, 'a' | 'b'>
        if (node.typeName.type !== 'Identifier' || node.typeName.name !== 'Pick') return;
        const [of, keys] = node.typeArguments?.params ?? [];
        if (of?.type !== 'TSTypeReference' || of.typeName.type !== 'Identifier' || of.typeName.name !== 'Store' || !keys) return;
        for (const k of keys.type === 'TSUnionType' ? keys.types : [keys])
          if (k.type === 'TSLiteralType' && k.literal.type === 'Literal') check(k, String(k.literal.value));
      },
    };
  },
};
