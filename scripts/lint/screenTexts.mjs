/**
 * The lint rule that keeps each of a screen's texts to the verb that shows it as it should
 * (src/widgets/notSaved.ts), where the types cannot see it:
 *
 * - A write's refusal goes through `tell` (or `useWriting().run`): `say` takes no failure's text,
 *   however it is made (`failure.message`, a variable holding it, `String(e)`, `apiErrorMessage(e,
 *   …)`, a text starting "Failed…", "Could not…", "Something went wrong"), and `warn` (which drops
 *   its text once the screen has gone) and `announce` take no refusal's `message`
 *   (`failure.message`, `result.failure.message`).
 *   A failure of no write is warned (a file that would not open) or, where nothing else decides
 *   when it shows, announced.
 * - `say` stays where the rule sees it: it is not handed on (a prop, an argument, a property, a
 *   name of its own, a function that only passes its text to it), or what the receiver says under
 *   another name escapes the rule.
 * - A write's busy flag is `useWriting`'s: no `setSaving(…)`, `setSending(…)`, `setBusy(…)` … kept by
 *   hand. A read's own flag is named for what it guards (`setOpening(…)`, `setLoading(…)`).
 *
 * The verbs are known by their names (`say(…)`, `answer.say(…)`), as the screens destructure them.
 */

const VERBS = new Set(['say', 'warn', 'announce']);
const FAILURE_NAME = /^(failure|failed|error|err|e|refusal|refused|reason)$/;
const FAILURE_TEXT = /^\s*(Failed|Failure|Could not|Couldn.t|Unable|Cannot|Can.t|Something went wrong|An? (unexpected )?error|Error\b)/i;
const REFUSAL_NAME = /^(failure|failed|refusal|refused)$/;
const FAILURE_CALLS = new Set(['String', 'apiErrorMessage', 'errorText', 'describeError', 'failureLogLine']);
const HAND_KEPT_BUSY = /^set(Saving|Sending|Submitting|Deleting|Posting|Updating|Busy)$/;

/** Whether an expression names a write's refusal (`failure`, `result.failure`). */
function refusalNamed(node) {
  if (node.type === 'Identifier') return REFUSAL_NAME.test(node.name);
  return node.type === 'MemberExpression' && !node.computed && REFUSAL_NAME.test(node.property.name ?? '');
}

/** The verb a callee names (`say`, `answer.say`), or null. */
function verbOf(callee) {
  if (callee.type === 'Identifier') return VERBS.has(callee.name) ? callee.name : null;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier')
    return VERBS.has(callee.property.name) ? callee.property.name : null;
  return null;
}

/** Whether `node` is the name `say` or a `….say` read, as a value. */
function namesSay(node) {
  if (node.type === 'Identifier') return node.name === 'say';
  return node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier' && node.property.name === 'say';
}

const calleeName = (call) =>
  call.callee.type === 'Identifier' ? call.callee.name : call.callee.type === 'MemberExpression' ? call.callee.property?.name : undefined;

export const screenTexts = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      refusal:
        "A write's refusal is told with useWriteAnswer().tell (or useWriting().run), which names what was not saved once the screen has gone; {{verb}} takes no failure's text (src/widgets/notSaved.ts).",
      handedOn:
        "say is called where the screen says its text, never handed on: what a receiver says under another name escapes the check on say's texts. Give the part its own useWriteAnswer().say.",
      busy: "A write's busy flag is useWriting's: run(…) sets it for the call and clears it once answered (src/widgets/notSaved.ts).",
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;

    /** The variable an identifier names, when the file declares it. */
    function variableOf(id) {
      for (let scope = sourceCode.getScope(id); scope; scope = scope.upper) {
        const found = scope.set.get(id.name);
        if (found) return found;
      }
      return null;
    }

    /** Whether an expression is, or holds, the text of a failure; `seen` guards against loops. */
    function failureText(node, strict, seen = new Set()) {
      if (!node || seen.has(node)) return false;
      seen.add(node);
      switch (node.type) {
        case 'MemberExpression':
          if (!node.computed && node.property.type === 'Identifier' && node.property.name === 'message')
            return !strict || refusalNamed(node.object);
          return strict ? false : failureText(node.object, strict, seen);
        case 'Identifier': {
          if (!strict && FAILURE_NAME.test(node.name)) return true;
          const variable = variableOf(node);
          const def = variable?.defs.length === 1 ? variable.defs[0] : null;
          return def?.type === 'Variable' && def.node.id.type === 'Identifier' ? failureText(def.node.init, strict, seen) : false;
        }
        case 'Literal':
          return !strict && typeof node.value === 'string' && FAILURE_TEXT.test(node.value);
        case 'TemplateLiteral':
          return (
            (!strict && FAILURE_TEXT.test(node.quasis[0].value.cooked ?? '')) || node.expressions.some((e) => failureText(e, strict, seen))
          );
        case 'CallExpression':
          if (!strict && FAILURE_CALLS.has(calleeName(node))) return true;
          return node.callee.type === 'MemberExpression' && node.callee.property?.name === 'toString'
            ? failureText(node.callee.object, strict, seen)
            : false;
        case 'BinaryExpression':
        case 'LogicalExpression':
          return failureText(node.left, strict, seen) || failureText(node.right, strict, seen);
        case 'ConditionalExpression':
          return failureText(node.consequent, strict, seen) || failureText(node.alternate, strict, seen);
        case 'TSAsExpression':
        case 'TSNonNullExpression':
        case 'ChainExpression':
          return failureText(node.expression, strict, seen);
        default:
          return false;
      }
    }

    /** Whether a function does nothing but pass its own parameters to `say`. */
    function onlyPassesOn(fn, call) {
      const body = fn.body.type === 'BlockStatement' ? (fn.body.body.length === 1 ? fn.body.body[0] : null) : fn.body;
      const expression = body?.type === 'ExpressionStatement' ? body.expression : body?.type === 'ReturnStatement' ? body.argument : body;
      const bare = expression?.type === 'UnaryExpression' && expression.operator === 'void' ? expression.argument : expression;
      if (bare !== call) return false;
      const params = new Set(fn.params.flatMap((p) => (p.type === 'Identifier' ? [p.name] : [])));
      return call.arguments.length > 0 && call.arguments.every((a) => a.type === 'Identifier' && params.has(a.name));
    }

    return {
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && HAND_KEPT_BUSY.test(node.callee.name)) {
          context.report({ node, messageId: 'busy' });
          return;
        }
        const verb = verbOf(node.callee);
        if (!verb) return;
        const text = node.arguments[0];
        // `warn` says failures of no write (a file that would not open), and `announce` the texts said
        // whatever the screen does, failures among them: in these only a refusal's own message is refused.
        if (text && failureText(text, verb !== 'say')) context.report({ node, messageId: 'refusal', data: { verb } });
        if (verb !== 'say') return;
        const fn = context.sourceCode
          .getAncestors(node)
          .findLast((a) => a.type === 'ArrowFunctionExpression' || a.type === 'FunctionExpression');
        if (fn && onlyPassesOn(fn, node)) context.report({ node: fn, messageId: 'handedOn' });
      },
      // `const { say: notify } = useWriteAnswer()`
      'ObjectPattern > Property'(node) {
        const key = node.key.type === 'Identifier' ? node.key.name : null;
        if (key === 'say' && !(node.value.type === 'Identifier' && node.value.name === 'say'))
          context.report({ node, messageId: 'handedOn' });
      },
      'Identifier, MemberExpression'(node) {
        if (!namesSay(node)) return;
        const parent = node.parent;
        switch (parent.type) {
          case 'JSXExpressionContainer':
          case 'AssignmentExpression':
            if (parent.type === 'AssignmentExpression' && parent.right !== node) return;
            break;
          case 'CallExpression':
          case 'NewExpression':
            // A hook's list of what it reads names `say` without handing it on.
            if (parent.callee === node) return;
            break;
          case 'ArrayExpression': {
            const call = parent.parent;
            if (call?.type === 'CallExpression' && /^use[A-Z]/.test(calleeName(call) ?? '') && call.arguments.at(-1) === parent) return;
            break;
          }
          case 'Property':
            if (parent.value !== node || parent.parent.type === 'ObjectPattern') return;
            break;
          case 'VariableDeclarator':
            if (parent.init !== node) return;
            break;
          case 'ReturnStatement':
          case 'ArrowFunctionExpression':
            if (parent.type === 'ArrowFunctionExpression' && parent.body !== node) return;
            break;
          case 'ConditionalExpression':
          case 'LogicalExpression':
            // `(failed ? warn : say)(text)` calls it; any other choice hands it on.
            if (parent.parent.type === 'CallExpression' && parent.parent.callee === parent) return;
            break;
          default:
            return;
        }
        context.report({ node, messageId: 'handedOn' });
      },
    };
  },
};
