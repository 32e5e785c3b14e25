// Browser only: the web versions of list widgets build their controls from DOM elements.
import type { KeyboardEvent, MouseEvent } from 'react';

/**
 * Props that make a DOM element a focusable button with an accessible name, pressed by a click, Enter or
 * Space. The press stays with the innermost button, as with nested pressables.
 */
export function buttonProps(onPress: () => void, label?: string) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      onPress();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      onPress();
    },
  } as const;
}
