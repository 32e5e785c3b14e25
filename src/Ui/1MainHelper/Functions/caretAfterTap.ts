export interface Selection {
  readonly start: number;
  readonly end: number;
}

/**
 * Where the caret goes after a tap: a tap that leaves it just before the last character moves it to the
 * end, since that is almost always what a tap at the end of the text meant. Null: leave it where it is.
 */
export function caretAfterTap(selection: Selection, textLength: number): Selection | null {
  const collapsed = selection.start === selection.end;
  return collapsed && textLength > 0 && selection.start === textLength - 1
    ? { start: textLength, end: textLength }
    : null;
}
