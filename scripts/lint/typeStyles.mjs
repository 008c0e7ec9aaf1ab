/**
 * The lint rule that keeps every text on the app's own type scale (`src/theme/typeScale.ts`).
 *
 * A screen names a text style by its name (`variant="bodySmall"`, `textRule(t, 'titleMedium')`,
 * `theme.typography.labelSmall`), never by one of the toolkit's own variants (`body2`, `h6`,
 * `caption`, …) nor by a font size of its own (a number, a template, `pxToRem(…)`, sizes by screen
 * width, a constant holding one, the `font` shorthand). Icons are sized with `fontSize` too: a size given to an
 * icon (an element imported from the icon set or named `…Icon`, a rule under a key naming an icon
 * or an `svg`, or a constant or function named for an icon) is not a text's and is left alone. Where a screen
 * draws a text at a size of its own that no style has, the line says why with a disable comment.
 */

const TOOLKIT = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2', 'body1', 'body2', 'caption', 'overline', 'button']);

const ICON_KEY = /icon|svg|adornment/i;

const keyName = (prop) => {
  if (prop.computed) return prop.key.type === 'Literal' ? String(prop.key.value) : null;
  if (prop.key.type === 'Identifier') return prop.key.name;
  if (prop.key.type === 'Literal') return String(prop.key.value);
  return null;
};

const elementName = (name) => {
  if (!name) return '';
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
};

/**
 * Whether an expression is, or may be, a font size written as a number of its own: a number or a
 * text with digits, a template (`${n}px`), the toolkit's `pxToRem(…)`, an object of sizes by
 * screen width (`{ xs: 12, md: 14 }`), or a constant of the file that holds one (`const SIZE =
 * 13`, unless named for an icon).
 */
function literalSize(node, constant, seen = new Set()) {
  if (!node || seen.has(node)) return false;
  seen.add(node);
  const size = (n) => literalSize(n, constant, seen);
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'number' || (typeof node.value === 'string' && /\d/.test(node.value));
    case 'TemplateLiteral':
      return node.expressions.length > 0 || node.quasis.some((q) => /\d/.test(q.value.cooked ?? ''));
    case 'CallExpression': {
      const callee = node.callee.type === 'MemberExpression' ? node.callee.property : node.callee;
      return callee.type === 'Identifier' && callee.name === 'pxToRem';
    }
    case 'ObjectExpression':
      return node.properties.some((p) => p.type === 'Property' && size(p.value));
    case 'Identifier': {
      const init = constant(node);
      return init !== null && size(init);
    }
    case 'ConditionalExpression':
      return size(node.consequent) || size(node.alternate);
    case 'LogicalExpression':
      return size(node.left) || size(node.right);
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return size(node.expression);
    default:
      return false;
  }
}

const toolkitName = (node) => node?.type === 'Literal' && typeof node.value === 'string' && TOOLKIT.has(node.value);

export const typeStyles = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      variant:
        "'{{name}}' is the toolkit's own text style: name the style the screen is drawn in (displaySmall, headlineMedium, headlineSmall, titleLarge, titleMedium, titleSmall, bodyLarge, bodyMedium, bodySmall, labelLarge, labelMedium, labelSmall).",
      size: 'A text takes its size from its style (variant="bodySmall", textRule(t, "titleMedium")): a literal font size drifts from the scale. Where a screen names a size no style has, say so in a disable comment.',
    },
  },
  create(context) {
    const icons = new Set();

    /** What a `const` of the file not named for an icon holds, for an identifier naming one. */
    function constant(id) {
      for (let scope = context.sourceCode.getScope(id); scope; scope = scope.upper) {
        const variable = scope.set.get(id.name);
        if (!variable) continue;
        const def = variable.defs.length === 1 ? variable.defs[0] : null;
        const declared = def?.type === 'Variable' && def.parent.kind === 'const' && def.node.id.type === 'Identifier';
        return declared && !ICON_KEY.test(id.name) ? def.node.init : null;
      }
      return null;
    }

    /** Whether a `fontSize` property sits where it sizes an icon rather than a text. */
    function sizesIcon(prop) {
      for (let node = prop.parent; node; node = node.parent) {
        if (node.type === 'Property' && ICON_KEY.test(keyName(node) ?? '')) return true;
        if (node.type === 'VariableDeclarator' && node.id.type === 'Identifier' && ICON_KEY.test(node.id.name)) return true;
        if (node.type === 'FunctionDeclaration' && ICON_KEY.test(node.id?.name ?? '')) return true;
        if (node.type === 'JSXAttribute') {
          const attribute = node.name.name;
          if (attribute !== 'sx' && attribute !== 'style') return ICON_KEY.test(String(attribute));
          const name = elementName(node.parent.name);
          return icons.has(name) || /(^|[a-z])Icon$|^icon$/.test(name);
        }
      }
      return false;
    }

    return {
      ImportDeclaration(node) {
        if (!String(node.source.value).startsWith('@mui/icons-material')) return;
        for (const specifier of node.specifiers) icons.add(specifier.local.name);
      },
      JSXAttribute(node) {
        if (node.name.name !== 'variant' || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        if (toolkitName(value)) context.report({ node, messageId: 'variant', data: { name: value.value } });
      },
      Property(node) {
        const key = keyName(node);
        if ((key === 'variant' || key === 'typography') && toolkitName(node.value)) {
          context.report({ node, messageId: 'variant', data: { name: node.value.value } });
        }
        if ((key === 'fontSize' || key === 'font') && literalSize(node.value, constant) && !sizesIcon(node))
          context.report({ node, messageId: 'size' });
      },
      MemberExpression(node) {
        const object = node.object;
        const name = node.computed ? (node.property.type === 'Literal' ? node.property.value : null) : node.property.name;
        const onTypography =
          (object.type === 'MemberExpression' && !object.computed && object.property.name === 'typography') ||
          (object.type === 'Identifier' && object.name === 'typography');
        if (onTypography && typeof name === 'string' && TOOLKIT.has(name)) {
          context.report({ node, messageId: 'variant', data: { name } });
        }
      },
      'ConditionalExpression > Literal'(node) {
        // `variant={wide ? 'body1' : 'body2'}`
        const attribute = node.parent.parent;
        if (
          attribute?.type === 'JSXExpressionContainer' &&
          attribute.parent?.type === 'JSXAttribute' &&
          attribute.parent.name.name === 'variant'
        ) {
          if (toolkitName(node)) context.report({ node, messageId: 'variant', data: { name: node.value } });
        }
      },
    };
  },
};
