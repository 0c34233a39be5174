import type { AccessibilityState } from 'react-native';

export interface SelectedStateProps {
  accessibilityState?: AccessibilityState;
}

/**
 * How a choice button says that it is the chosen one: the phone's selected state, and on the web
 * the pressed state, since a button's role allows no "selected" attribute there.
 */
export declare function selectedState(isSelected: boolean): SelectedStateProps;
