import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { caretAfterTap, type Selection } from './caretAfterTap';

/**
 * The text-field props that move the caret to the end after a tap that left it just before the last
 * character; `placeCaret` puts it somewhere once (the field is then free again).
 */
export function useCaretFix(textLength: number) {
  const [selection, placeCaret] = useState<Selection | undefined>(undefined);
  const tapped = useRef(false);

  return {
    placeCaret,
    fieldProps: {
      selection,
      onPressIn: () => {
        tapped.current = true;
      },
      onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
        if (selection) placeCaret(undefined);
        if (!tapped.current) return;
        tapped.current = false;
        const moved = caretAfterTap(event.nativeEvent.selection, textLength);
        if (moved) placeCaret(moved);
      },
    },
  };
}
