/**
 * JSON reading for everything the stand-in takes from outside (request bodies, control
 * bodies, websocket frames): nesting is bounded before `JSON.parse` runs, so a hostile
 * text of ten thousand "[" fails fast instead of costing the stack.
 */

/** Deepest nesting of objects and lists read from outside. */
export const MAX_JSON_DEPTH = 64;

export class JsonTooDeepError extends Error {
  constructor(readonly limit: number) {
    super(`JSON nested deeper than ${limit} levels`);
  }
}

/** The deepest nesting of a JSON text, counted in one pass that skips strings; stops once past `limit`. */
export function jsonDepth(text: string, limit = MAX_JSON_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/** `JSON.parse` that refuses texts nested deeper than `limit`; throws `JsonTooDeepError` or `SyntaxError`. */
export function parseJson(text: string, limit = MAX_JSON_DEPTH): unknown {
  if (jsonDepth(text, limit) > limit) throw new JsonTooDeepError(limit);
  return JSON.parse(text);
}
