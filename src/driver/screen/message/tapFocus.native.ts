/*
 * On native the props are empty, so spreading them changes nothing.
 */
import type { TapFocusProps } from './tapFocus';

export const tapFocus: TapFocusProps = {};
