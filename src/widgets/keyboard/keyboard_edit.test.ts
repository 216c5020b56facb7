// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deleteBeforeCursor, insertAtCursor, type TextEditState } from './keyboard_edit';

/** "12|3" is the text 123 with the cursor after 2; "1[23]" has 23 selected. */
function parse(marked: string): TextEditState {
  // Nothing is removed in front of the mark, so its index is also the cursor's index in the plain
  // text.
  const caret = marked.indexOf('|');
  if (caret >= 0) {
    const text = marked.replace('|', '');
    return { text, selectionStart: caret, selectionEnd: caret };
  }
  const start = marked.indexOf('[');
  // The opening bracket shifts the closing one by one place: in "1[23]" it stands at 4, and the
  // selection ends at 3.
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selectionStart: start, selectionEnd: end };
}

/**
 * The inverse of parse, so an expected result can be written in the same notation; it needs a
 * start that is not after the end.
 */
function show(state: TextEditState): string {
  const { text, selectionStart: a, selectionEnd: b } = state;
  return a === b
    ? text.slice(0, a) + '|' + text.slice(a)
    : `${text.slice(0, a)}[${text.slice(a, b)}]${text.slice(b)}`;
}

describe('typing a key', () => {
  // The number is maxLength, with -1 for no limit. In '1[23]4' with limit 4 the selection frees
  // two places, so '5' fits; in '12|' with limit 3 only one place is left and '345' is cut to '3'.
  it.each([
    ['into an empty field', '|', '5', -1, '5|'],
    ['at the start', '|123', '9', -1, '9|123'],
    ['in the middle', '12|3', '.', -1, '12.|3'],
    ['at the end', '123|', '0', -1, '1230|'],
    ['over a selection in the middle', '1[23]4', '9', -1, '19|4'],
    ['over a selection of everything', '[12.5]', '7', -1, '7|'],
    ['over a selection at the start', '[12]3', '0', -1, '0|3'],
    ['a full field takes nothing', '1234|', '5', 4, '1234|'],
    ['a full field with a selection replaces it', '1[23]4', '5', 4, '15|4'],
    ['a field with room for one keeps one', '12|', '345', 3, '123|'],
    ['maxLength 0 takes nothing', '|', '1', 0, '|'],
  ])('%s', (_, before, key, maxLength, after) => {
    expect(show(insertAtCursor(parse(before), key, maxLength))).toBe(after);
  });

  it('a selection made backwards counts from its left end', () => {
    // Offsets 4 and 1 are swapped to 1 and 4, so '234' gives way to '0'.
    expect(show(insertAtCursor({ text: '12345', selectionStart: 4, selectionEnd: 1 }, '0'))).toBe('10|5');
  });

  it('a cursor past the text types at its end', () => {
    expect(show(insertAtCursor({ text: '12', selectionStart: 9, selectionEnd: 9 }, '3'))).toBe('123|');
  });
});

describe('the delete key', () => {
  // The emoji takes two code units, so the cursor in the last row is at 3. The unit at 2 is a low
  // half with its high half at 1, and both go.
  it.each([
    ['at the start: nothing', '|123', '|123'],
    ['in an empty field: nothing', '|', '|'],
    ['in the middle', '12|3', '1|3'],
    ['at the end', '12.5|', '12.|'],
    ['after the first character', '1|23', '|23'],
    ['a selection in the middle', '1[23]4', '1|4'],
    ['a selection at the start', '[12]34', '|34'],
    ['a selection at the end', '12[34]', '12|'],
    ['a whole character written as a surrogate pair', '1😀|2', '1|2'],
  ])('%s', (_, before, after) => {
    expect(show(deleteBeforeCursor(parse(before)))).toBe(after);
  });
});
