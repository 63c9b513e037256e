/**
 * Whitespace, control and format characters (zero-width spaces, direction marks, the BOM…) and
 * the Hangul fillers draw nothing. At the edges of a text they are cut, so that a name or a
 * landmark made only of them is empty for the length rules instead of passing as text.
 */
const edgeInvisible =
  /^[\s\p{C}\p{Z}\u115f\u1160\u3164\uffa0]+|[\s\p{C}\p{Z}\u115f\u1160\u3164\uffa0]+$/gu;

export function trimInvisible(text: string): string {
  return text.replace(edgeInvisible, '');
}

/**
 * C0 and C1 controls (line breaks and NUL included) and the bidirectional embeddings,
 * overrides and isolates, which can turn the rest of a line around (`\u202E`). None has a
 * place inside a one-line text of the app: a name, a landmark, a note.
 */
const lineBreaking = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

export function hasControlCharacters(text: string): boolean {
  return lineBreaking.test(text);
}

export const CONTROL_CHARACTERS_MESSAGE = 'Ce texte contient des caractères non autorisés.';
