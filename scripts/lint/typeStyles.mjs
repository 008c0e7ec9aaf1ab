/**
 * The lint rule that keeps every text on the app's own type scale (`src/theme/typeScale.ts`).
 *
 * A screen names a text style by its name (`variant="bodySmall"`, `textRule(t, 'titleMedium')`,
 * `theme.typography.labelSmall`), never by one of the toolkit's own variants (`body2`, `h6`,
 * `caption`, …) nor by a literal font size. Icons are sized with `fontSize` too: a size given to an
 * icon (an element imported from the icon set or named `…Icon`, a rule under a key naming an icon
 * or an `svg`, or a constant named for an icon) is not a text's and is left alone. Where a screen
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

/** Whether an expression is, or may be, a font size written as a number of its own. */
function literalSize(node) {
  if (!node) return false;
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'number' || (typeof node.value === 'string' && /\d/.test(node.value));
    case 'TemplateLiteral':
      return node.quasis.some((q) => /\d/.test(q.value.cooked ?? ''));
    case 'ConditionalExpression':
      return literalSize(node.consequent) || literalSize(node.alternate);
    case 'LogicalExpression':
      return literalSize(node.left) || literalSize(node.right);
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return literalSize(node.expression);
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

    /** Whether a `fontSize` property sits where it sizes an icon rather than a text. */
    function sizesIcon(prop) {
      for (let node = prop.parent; node; node = node.parent) {
        if (node.type === 'Property' && ICON_KEY.test(keyName(node) ?? '')) return true;
        if (node.type === 'VariableDeclarator' && node.id.type === 'Identifier' && ICON_KEY.test(node.id.name)) return true;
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
        if (key === 'fontSize' && literalSize(node.value) && !sizesIcon(node)) context.report({ node, messageId: 'size' });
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
