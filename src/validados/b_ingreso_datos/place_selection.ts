import type { TextInput } from 'react-native';

import type { FieldSelection } from './digit_mask';

/** The part of a web text field that is written here (on the web a TextInput is the element). */
interface WebField {
  value: string;
  selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

function isWebField(field: unknown): field is WebField {
  return (
    typeof field === 'object' &&
    field !== null &&
    typeof (field as Partial<WebField>).setSelectionRange === 'function' &&
    typeof (field as Partial<WebField>).value === 'string'
  );
}

/**
 * Web only: writes `text` into the field at once and selects what `selection` gives for the caret
 * the browser had put after the edit. Written during the change, before the page redraws, so the
 * redraw finds the text already there and leaves the selection alone.
 */
export function placeSelection(
  field: TextInput | null,
  text: string,
  selection: (caret: number) => FieldSelection,
): void {
  if (!isWebField(field)) return;
  // A field filled in without the focus (the browser's autofill) has no caret to keep, and a
  // selection set on it could pull the focus there on some browsers.
  if (typeof document === 'undefined' || document.activeElement !== (field as unknown)) return;
  const caret = field.selectionEnd ?? field.value.length;
  const { start, end } = selection(caret);
  field.value = text;
  field.setSelectionRange(start, end);
}
