/*
 * Covers the caret rule first as a plain function, then through the rendered field, where a tap is
 * imitated by a press followed by a selection change. The remaining cases check the field's label,
 * its change reports, read-only mode and its hold on its own text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { caretAfterTap } from '../Functions/caretAfterTap';
import { TextFieldCard } from './TextFieldCard';

describe('caretAfterTap', () => {
  // With five characters only a collapsed caret at 4 is moved, to 5. The range 2 to 4 also ends at
  // 4 but gives null, since replacing it would lose the user's selection. Null means the caret
  // stays put.
  it.each([
    ['just before the last character', { start: 4, end: 4 }, { start: 5, end: 5 }],
    ['in the middle', { start: 2, end: 2 }, null],
    ['already at the end', { start: 5, end: 5 }, null],
    ['a selected range ending before the last character', { start: 2, end: 4 }, null],
  ])('of five characters, caret %s', (_case, selection, expected) => {
    expect(caretAfterTap(selection, 5)).toEqual(expected);
  });

  // With no characters there is no last one to stand before, so the answer is null and not a
  // position.
  it('leaves an empty field alone', () => {
    expect(caretAfterTap({ start: 0, end: 0 }, 0)).toBeNull();
  });
});

/**
 * Gives back the change mock along with the field, so a test can check reports without supplying
 * its own. The view is returned for rendering again with other props.
 */
async function renderField(props: { readOnly?: boolean; initialText?: string; onChanged?: jest.Mock } = {}) {
  const onChanged = props.onChanged ?? jest.fn();
  const view = await render(
    <TextFieldCard
      label="الاسم"
      hintText="اكتب الاسم"
      initialText={props.initialText ?? 'سالمً'}
      readOnly={props.readOnly}
      onChanged={onChanged}
    />,
  );
  return { onChanged, view, field: screen.getByPlaceholderText('اكتب الاسم') };
}

/**
 * The order matters: the press has to come first for the selection change to count as the result
 * of a tap.
 */
async function tapAt(field: ReturnType<typeof screen.getByPlaceholderText>, position: number) {
  await fireEvent(field, 'pressIn');
  await fireEvent(field, 'selectionChange', {
    nativeEvent: { selection: { start: position, end: position } },
  });
}

describe('TextFieldCard', () => {
  it('moves the caret to the end after a tap just before the last character', async () => {
    const { field } = await renderField({ initialText: 'abcde' });
    await tapAt(field, 4);
    expect(field.props.selection).toEqual({ start: 5, end: 5 });
  });

  it('leaves the caret where a tap in the middle put it', async () => {
    const { field } = await renderField({ initialText: 'abcde' });
    await tapAt(field, 2);
    // An undefined `selection` leaves the caret to the native input; a value here would force its
    // position.
    expect(field.props.selection).toBeUndefined();
  });

  it('does not move a caret that typing, not a tap, put before the last character', async () => {
    const { field } = await renderField({ initialText: 'abcde' });
    // The same caret position as in the tap test, but without a press before it, so nothing may
    // move.
    await fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    expect(field.props.selection).toBeUndefined();
  });

  it('is named by its label for screen readers, and scales with the system text size', async () => {
    const { field } = await renderField();
    expect(screen.getByLabelText('الاسم', { exact: true })).toBe(field);
    expect(field.props.allowFontScaling).not.toBe(false);
  });

  it('reports the whole text after every edit', async () => {
    const { field, onChanged } = await renderField({ initialText: 'سالم' });
    await fireEvent.changeText(field, 'سالم العتيبي');
    expect(onChanged).toHaveBeenCalledWith('سالم العتيبي');
    expect(field.props.value).toBe('سالم العتيبي');
  });

  it('shows its initial text read-only and never reports a change', async () => {
    const { field, onChanged } = await renderField({ readOnly: true, initialText: 'الرياض' });
    expect(field.props.value).toBe('الرياض');
    expect(field.props.editable).toBe(false);
    await fireEvent.changeText(field, 'جدة');
    // Both the callback and the shown value are checked, because an edit could leak through either
    // one.
    expect(onChanged).not.toHaveBeenCalled();
    expect(field.props.value).toBe('الرياض');
  });

  it('keeps its own text when the initial text it was given changes later', async () => {
    const { view } = await renderField({ initialText: 'الأول' });
    // Rendering again at the same place keeps the component's state, so the new `initialText` must
    // have no effect.
    await view.rerender(
      <TextFieldCard label="الاسم" hintText="اكتب الاسم" initialText="الثاني" onChanged={jest.fn()} />,
    );
    expect(screen.getByPlaceholderText('اكتب الاسم').props.value).toBe('الأول');
  });
});
