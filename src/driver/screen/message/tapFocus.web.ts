import type { TapFocusProps } from './tapFocus';

// The press still happens: only the focus, the pressed control's default on a mouse or finger
// down, is held back.
export const tapFocus: TapFocusProps = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
};
