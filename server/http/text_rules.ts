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
