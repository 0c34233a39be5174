// Test helpers for the trip cards: inputs with defaults, a bottom-sheet layer that draws the
// sheet in place, and a summary of what a card shows.
import { screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { BottomSheetService, type SheetRequest } from '@/services/BottomSheetService';
import { appTheme } from '@/ui/theme/appTheme';

import type { StudentCardInputs } from '@/driver/trip/StudentCardTop';

export const cardInputs = (overrides: Partial<StudentCardInputs> = {}): StudentCardInputs => ({
  firstName: 'علی',
  lastName: 'رضایی',
  avatar: '',
  address: 'تهران، خیابان بهار',
  isAbsence: false,
  reportTypeId: null,
  reportTypeTitle: null,
  isLoadingStatus: false,
  emergencyMobileNo: '09121234567',
  tripReportTypeId: 10,
  isTripStarted: true,
  isWaiting: false,
  onStatusSelected: jest.fn(),
  onRoute: jest.fn(),
  ...overrides,
});

/** Draws the open sheet beside the card; closing it settles the card's wait with the value. */
export function SheetLayer({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<SheetRequest | undefined>();
  useEffect(
    () =>
      BottomSheetService.attach({
        present: setRequest,
        dismissTop: (value) =>
          setRequest((open) => {
            open?.settle(value);
            return undefined;
          }),
      }),
    [],
  );
  return (
    <>
      {children}
      {request?.child}
    </>
  );
}

const colourName = (style: TextStyle | undefined) => {
  const colour = StyleSheet.flatten(style)?.color;
  if (colour === appTheme.colorScheme.error) return 'error';
  if (colour === appTheme.extraColors.success) return 'success';
  return String(colour);
};

/** The card as a driver sees it: each part present, buttons with their enabled state. */
export function describeCard(): string[] {
  const parts: string[] = [];
  if (screen.queryByTestId('waiting-ring')) parts.push('ring');
  if (screen.queryByTestId('leave-badge')) parts.push('leave');
  if (screen.queryByTestId('status-spinner')) parts.push('status spinner');
  const status = screen.queryByText('وضعیت : ');
  if (status && !screen.queryByTestId('status-spinner')) {
    const value = screen.getByTestId('card-status-value');
    parts.push(`status ${String(value.props.children)} ${colourName(value.props.style)}`);
  }
  if (screen.queryByText('تماس با اولیا : ')) parts.push('call label');
  for (const button of screen.queryAllByRole('button')) {
    const label = String(button.props.accessibilityLabel);
    if (label.includes('تماس با اولیا')) continue;
    const isDisabled = button.props.accessibilityState?.disabled === true;
    const isSelected = button.props.accessibilityState?.selected === true;
    parts.push(`[${label}]${isDisabled ? ' disabled' : ''}${isSelected ? ' selected' : ''}`);
  }
  return parts;
}
