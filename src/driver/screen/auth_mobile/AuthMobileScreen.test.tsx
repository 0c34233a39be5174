/*
 * Drives the mobile number screen through its field and button and watches the requests, snacks
 * and navigation that follow. Except in the offline case, a controlled data source keeps each
 * request open until the test resolves or rejects it, so the loading stage can be examined.
 * Presses and answers run inside act, so their effects are in place before the checks.
 */
import { signedInClient } from '@testing/appContext';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '@/core/AppConfig';
import { AuthDataSource } from '@/driver/data/source/AuthDataSource';
import * as routeNavigation from '@/driver/routes/navigation';
import { FakeSmsRetriever } from '@testing/platform/FakeSmsRetriever';
import { AppException } from '@/services/AppException';
import { NetworkService } from '@/services/NetworkService';

import {
  captureSnacks,
  ControlledAuth,
  recordNavigation,
  registerAuth,
} from '@testing/kits/authTestKit';
import { AuthMobileScreen } from './AuthMobileScreen';

/**
 * The field and the button are found by their Persian texts, so a change of wording on the screen
 * must be made here too.
 */
const field = () => screen.getByLabelText('شماره موبایل');
const pressContinue = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'ادامه' })));

// The flag is shared by the whole process, so it is raised again after the offline test.
afterEach(() => {
  NetworkService.hasInternetNotifier.value = true;
});

describe('AuthMobileScreen', () => {
  it('asks for a number before sending anything', async () => {
    const auth = new ControlledAuth();
    registerAuth(auth);
    const snacks = captureSnacks();
    render(<AuthMobileScreen retriever={new FakeSmsRetriever('sig')} />);
    await pressContinue();
    expect(snacks).toEqual(['error: لطفا شماره موبایل را وارد نمایید']);
    expect(auth.calls).toEqual([]);
  });

  it('sends one request for two quick presses and passes the number on as typed', async () => {
    const auth = new ControlledAuth();
    registerAuth(auth);
    const navigation = recordNavigation();
    render(<AuthMobileScreen retriever={new FakeSmsRetriever('sig')} />);
    // A press before this point would send an empty hash instead of 'sig'.
    await act(async () => undefined); // the signature arrives
    fireEvent.changeText(field(), '۰۹۱۲۰۰۰۰۰۰۱');
    // Both presses fall in one act, before the loading state has been rendered, and the press
    // after it meets that state. All three together must make one request.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
      fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
    });
    await pressContinue();
    expect(auth.calls.map((c) => c.args)).toEqual([['۰۹۱۲۰۰۰۰۰۰۱', 'sig']]);
    expect(screen.getByTestId('auth-button-spinner')).toBeTruthy();

    // The navigation list holds only the path, so a spy that still calls through reads the
    // argument.
    const pushed = jest.spyOn(routeNavigation, 'push');
    await act(async () => auth.calls[0].resolve());
    expect(navigation).toEqual(['push /auth/otp']);
    // The code screen gets the number as typed and the app signature for its resend.
    expect(pushed.mock.calls).toEqual([['/auth/otp', { mobileNo: '۰۹۱۲۰۰۰۰۰۰۱', hash: 'sig' }]]);
    pushed.mockRestore();
  });

  it('shows the failure and lets the driver press again', async () => {
    const auth = new ControlledAuth();
    registerAuth(auth);
    const snacks = captureSnacks();
    render(<AuthMobileScreen retriever={new FakeSmsRetriever()} />);
    fireEvent.changeText(field(), '0912');
    await pressContinue();
    await act(async () => auth.calls[0].reject(new AppException('شماره ثبت نشده است', 4)));
    expect(snacks).toEqual(['error: شماره ثبت نشده است']);
    expect(field().props.value).toBe('0912');
    // The failure must have lowered the isSending guard as well, or this press would send nothing.
    await pressContinue();
    expect(auth.calls).toHaveLength(2);
  });

  it('offline, shows the connectivity message and then the network error', async () => {
    AppConfig.setBaseUrl('http://127.0.0.1:9/api/');
    registerAuth(new AuthDataSource(await signedInClient('')));
    const snacks = captureSnacks();
    NetworkService.hasInternetNotifier.value = false;
    render(<AuthMobileScreen retriever={new FakeSmsRetriever()} />);
    fireEvent.changeText(field(), '09120000001');
    await pressContinue();
    await act(async () => undefined);
    // The screen shows one snack for the single error state it gets, so the other message is
    // raised outside the screen.
    expect(snacks).toEqual([
      'error: به اینترنت متصل نیستید، لطفا دوباره بررسی کنید',
      'error: خطای شبکه',
    ]);
  });

  it('limits the number to eleven characters', () => {
    registerAuth(new ControlledAuth());
    render(<AuthMobileScreen retriever={new FakeSmsRetriever()} />);
    // fireEvent.changeText does not apply maxLength, so the property itself is read.
    expect(field().props.maxLength).toBe(11);
  });
});
