/*
 * Tells the phone's screen reader about the choice through `accessibilityState`.
 */
import type { SelectedStateProps } from './selectedState';

export function selectedState(isSelected: boolean): SelectedStateProps {
  return { accessibilityState: { selected: isSelected } };
}
