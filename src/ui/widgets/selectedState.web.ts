/*
 * Reports the choice as `aria-pressed`; `SelectedStateProps` lacks that key, hence the cast.
 */
import type { SelectedStateProps } from './selectedState';

export function selectedState(isSelected: boolean): SelectedStateProps {
  return { 'aria-pressed': isSelected } as SelectedStateProps;
}
