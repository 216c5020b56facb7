/** A field's text with its selection; a collapsed selection is the cursor. */
export interface TextEditState {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

function bounds(state: TextEditState): [number, number] {
  const clamp = (n: number) => Math.min(Math.max(0, n), state.text.length);
  const a = clamp(state.selectionStart);
  const b = clamp(state.selectionEnd);
  return a <= b ? [a, b] : [b, a];
}

/**
 * Types `insert` at the cursor, replacing the selection. A field's `maxLength` (negative: none) keeps
 * only as much of the insert as fits, the way a browser does for typed text.
 */
export function insertAtCursor(state: TextEditState, insert: string, maxLength = -1): TextEditState {
  const [start, end] = bounds(state);
  let piece = insert;
  if (maxLength >= 0) {
    const room = maxLength - (state.text.length - (end - start));
    piece = room > 0 ? piece.slice(0, room) : '';
  }
  if (piece === '' && start === end) return state;
  const text = state.text.slice(0, start) + piece + state.text.slice(end);
  const caret = start + piece.length;
  return { text, selectionStart: caret, selectionEnd: caret };
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The delete key: removes the selection, or else the one character before the cursor (both halves
 * of a character written as a surrogate pair). Nothing happens at the start of the text.
 */
export function deleteBeforeCursor(state: TextEditState): TextEditState {
  const [start, end] = bounds(state);
  let from = start;
  if (start === end) {
    if (start === 0) return state;
    from = start - 1;
    if (from > 0 && isLow(state.text.charCodeAt(from)) && isHigh(state.text.charCodeAt(from - 1))) from--;
  }
  const text = state.text.slice(0, from) + state.text.slice(end);
  return { text, selectionStart: from, selectionEnd: from };
}
