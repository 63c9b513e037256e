import type { WireModel } from '../../src/zr_api/codec';
import { ApiProblem, type FieldError } from './problem';

type Issue = { readonly path: readonly PropertyKey[]; readonly code: string };

/** "items[0].quantity", the way a field is named in a problem's "errors". */
export function fieldName(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out === '' ? String(part) : `.${String(part)}`;
  }
  return out;
}

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let value: unknown = root;
  for (const part of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[part];
  }
  return value;
}

/** Groups schema issues per field, with one French message each. */
export function fieldErrors(body: unknown, issues: readonly Issue[]): FieldError[] {
  const byField = new Map<string, string[]>();
  for (const issue of issues) {
    const field = fieldName(issue.path) || '(corps)';
    const present = valueAt(body, issue.path) !== undefined;
    const message = !present
      ? 'Ce champ est obligatoire.'
      : issue.code === 'invalid_type'
        ? 'Ce champ n’a pas le bon type.'
        : 'Cette valeur n’est pas acceptée.';
    const messages = byField.get(field) ?? [];
    if (!messages.includes(message)) messages.push(message);
    byField.set(field, messages);
  }
  return [...byField.entries()].map(([field, messages]) => ({ field, messages }));
}

/**
 * Reads a request body with the app's own model: no body or a body that is not a JSON object is
 * a bad request (400); an object that does not follow the model is refused field by field (422).
 */
export function decodeBody<T>(model: WireModel<T>, body: unknown): T {
  if (body === undefined || body === null) {
    throw new ApiProblem('BAD_REQUEST', {}, [
      { field: '(corps)', messages: ['Le corps de la requête est obligatoire.'] },
    ]);
  }
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiProblem('BAD_REQUEST', {}, [
      { field: '(corps)', messages: ['Le corps de la requête doit être un objet JSON.'] },
    ]);
  }
  const result = model.schema.safeParse(body);
  if (!result.success) throw ApiProblem.validation(fieldErrors(body, result.error.issues));
  return result.data;
}

/** A value of an enumeration that the app reads open: `$unknown` means the text matched none. */
export function knownMember<T extends string>(value: T, field: string): Exclude<T, '$unknown'> {
  if (value === '$unknown') {
    throw ApiProblem.validation([{ field, messages: ['Cette valeur n’est pas acceptée.'] }]);
  }
  return value as Exclude<T, '$unknown'>;
}
