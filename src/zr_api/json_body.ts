/**
 * The largest response body that is decoded, in characters. Larger ones are refused: decoding
 * and then drawing a body of tens of megabytes freezes the app.
 */
export const MAX_BODY_CHARS = 4 * 1024 * 1024;

/** A response body over `MAX_BODY_CHARS`; the response counts as a bad one. */
export class ResponseTooLargeError extends Error {
  override name = 'ResponseTooLargeError';
  constructor(length: number) {
    super(`response body of ${length} characters refused`);
  }
}

const jsonMediaType = /^(?:application\/json|[^/;\s]+\/[^;\s]*\+json)\s*(?:;|$)/i;

/** application/json, or any type whose subtype ends in "+json". */
export function isJsonMediaType(contentType: string): boolean {
  return jsonMediaType.test(contentType.trim());
}

const keyOrders = new WeakMap<object, readonly string[]>();

/**
 * Decodes a JSON body; a body that is not JSON stays text. The top-level key order of an object
 * is kept beside it, since a JS object lists integer-like keys first.
 */
export function decodeJsonText(text: string): unknown {
  if (text.length > MAX_BODY_CHARS) throw new ResponseTooLargeError(text.length);
  if (text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return text;
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    keyOrders.set(value, topLevelKeys(text));
  }
  return value;
}

/** The keys of a decoded object in the order of its body (first appearance of each). */
export function bodyKeyOrder(object: Record<string, unknown>): readonly string[] {
  const order = keyOrders.get(object);
  if (order === undefined) return Object.keys(object);
  return order.filter((key) => Object.prototype.hasOwnProperty.call(object, key));
}

/** The top-level keys of a valid JSON object text, in order, each once. */
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  const seen = new Set<string>();
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectKey) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (!seen.has(key)) {
          seen.add(key);
          keys.push(key);
        }
        expectKey = false;
      }
      i = end;
    } else if (c === '{' || c === '[') {
      depth++;
      if (depth === 1) expectKey = true;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}
