/*
 * Renders the one-time-code screen with a controllable sign-in source, recorded navigation,
 * captured snackbar messages and a fake SMS retriever, then checks what the driver would see and
 * what requests go out. Requests stay pending until a test resolves or rejects them, so the
 * moments during a check or a resend can be examined. The countdown tests run on a fake clock and
 * the code entry tests on the real one. Steps that start asynchronous work are wrapped in an
 * awaited act, so the resulting redraws are done before the next expectation.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { FakeSmsRetriever } from '@testing/platform/FakeSmsRetriever';
import { AppException } from '@/services/AppException';

import {
  captureSnacks,
  ControlledAuth,
  recordNavigation,
  registerAuth,
  withArgument,
} from '@testing/kits/authTestKit';
import { AuthOtpScreen, codeFromSms } from './AuthOtpScreen';

/**
 * Boxes are counted from 0 here, while their labels count from 1 in Persian digits: box(0) looks
 * for the label with ۱.
 */
const box = (i: number) => screen.getByLabelText(`رقم ${'۱۲۳۴۵۶'[i]} کد`);
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string);
/**
 * Sends one change to each box by position, without following the cursor, so '12' fills boxes 0
 * and 1 and leaves four empty.
 */
const typeCode = (code: string) =>
  [...code].forEach((digit, i) => fireEvent.changeText(box(i), digit));

// The test renderer's text inputs share one mocked `focus`; the instance it was last called on
// is the box that holds the cursor.
const focusMock = () => TextInput.prototype.focus as unknown as jest.Mock;
/**
 * Gives -1 when the last focused instance is none of the six boxes.
 */
function focusedBox(): number {
  const last = focusMock().mock.contexts.at(-1);
  return [0, 1, 2, 3, 4, 5].findIndex((i) => box(i).parent?.instance === last);
}

// The countdown reads the clock on each tick: move the clock, then let one tick happen.
async function passSeconds(seconds: number) {
  // Advancing the fake timers by 1000 ms moves the clock too, so the jump is one second short:
  // passSeconds(119) jumps 118 s and the tick supplies the last one.
  jest.setSystemTime(Date.now() + (seconds - 1) * 1000);
  await act(async () => jest.advanceTimersByTime(1000));
}

function renderOtp(retriever = new FakeSmsRetriever()) {
  const auth = new ControlledAuth();
  // The source has to be registered before the render, because the screen takes it from the
  // locator when it creates its bloc.
  registerAuth(auth);
  const navigation = recordNavigation();
  const snacks = captureSnacks();
  render(
    withArgument({ mobileNo: '09120000001', hash: 'sig' }, <AuthOtpScreen retriever={retriever} />),
  );
  return { auth, navigation, snacks, retriever };
}

describe('codeFromSms', () => {
  // The second row joins to 123456782 and is cut to its first six digits. In the fourth row the
  // Persian digits are not matched by \d, so nothing is left.
  it.each([
    ['کد ورود شما 123456 است', '123456'],
    ['code: 12-34 56 78, valid 2 min', '123456'],
    ['12345', null],
    ['کد ۱۲۳۴۵۶', null],
    ['', null],
  ])('%p gives %p', (text, code) => {
    expect(codeFromSms(text)).toBe(code);
  });
});

describe('AuthOtpScreen countdown', () => {
  // The countdown runs on an interval and the clock. setImmediate stays real: faked here, it
  // leaves the worker stalled in the testing library's clean-up for every file after this one.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
  afterEach(() => {
    // Unmount while the fake clock still owns the countdown it started.
    cleanup();
    jest.useRealTimers();
  });

  it('counts down in Persian digits and then offers the resend', async () => {
    const { auth } = renderOtp();
    // Found by position, since its text is the running time and changes each second; the button
    // showing the mobile number comes before it.
    const resend = () => screen.getAllByRole('button')[1];
    expect(screen.getByText('۰۲:۰۰')).toBeTruthy();
    await passSeconds(1);
    expect(screen.getByText('۰۱:۵۹')).toBeTruthy();
    fireEvent.press(resend());
    // With 119 seconds left the press must send nothing.
    expect(auth.calls).toEqual([]);
    // Together with the first second this makes 120, so the remaining time is exactly 0 and the
    // label changes.
    await passSeconds(119);
    expect(screen.getByText('ارسال مجدد')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('ارسال مجدد')));
    expect(auth.calls.map((c) => [c.kind, ...c.args])).toEqual([['code', '09120000001', 'sig']]);
  });

  it('restarts the countdown and says so after a resend', async () => {
    const { auth, snacks } = renderOtp();
    // One tick is enough to reach 0, because the remaining time comes from the clock and not from
    // the number of ticks.
    await passSeconds(120);
    await act(async () => fireEvent.press(screen.getByText('ارسال مجدد')));
    await act(async () => auth.calls[0].resolve());
    expect(snacks).toEqual(['success: کد با موفقیت ارسال شد']);
    expect(screen.getByText('۰۲:۰۰')).toBeTruthy();
  });
});

// The real clock: a check's outcome stores tokens through the app's own store and must settle.
describe('AuthOtpScreen code entry', () => {
  it('sends a partial code from the sign-in button', async () => {
    const { auth } = renderOtp();
    await act(async () => typeCode('12'));
    // Two filled boxes do not start a check by themselves; the button sends whatever has been
    // entered.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ورود' })));
    expect(auth.calls.map((c) => c.args[1])).toEqual(['12']);
  });

  it('fills the boxes from a code SMS, ignores a short one, and checks again during a check', async () => {
    const { auth, retriever } = renderOtp();
    await act(async () => undefined); // the listener is in place
    await act(async () => void retriever.deliver('کد: 12345'));
    expect(auth.calls).toEqual([]);
    // This check is left unanswered, so the SMS below arrives while it is still in flight and must
    // send a second one.
    await act(async () => typeCode('999999'));
    await act(async () => void retriever.deliver('Your code is 654321'));
    expect(boxes()).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(auth.calls.map((c) => c.args[1])).toEqual(['999999', '654321']);
  });

  it('stops listening for SMS when it goes away', async () => {
    const retriever = new FakeSmsRetriever();
    renderOtp(retriever);
    // Lets the promise from listen settle, so the screen already holds its stop function when it
    // is unmounted.
    await act(async () => undefined);
    screen.unmount();
    expect(retriever.stopped).toBe(1);
  });
  it('checks the code once the sixth box is filled, and goes home on success', async () => {
    const { auth, navigation } = renderOtp();
    await act(async () => typeCode('123456'));
    // Exactly one call: the changes to the first five boxes still leave an empty one, so only the
    // sixth completes the code.
    expect(auth.calls.map((c) => c.args)).toEqual([['09120000001', '123456']]);
    await act(async () => auth.calls[0].resolve());
    expect(navigation).toEqual(['go /home']);
  });

  it('empties the boxes, back at the first, and shows the server message when the code is refused', async () => {
    const { auth, snacks } = renderOtp();
    await act(async () => typeCode('111111'));
    // Filling the last box does not move the cursor on, so it is still there when the refusal
    // arrives and the move to box 0 can be seen.
    expect(focusedBox()).toBe(5);
    await act(async () => auth.calls[0].reject(new AppException('کد وارد شده صحیح نیست')));
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(focusedBox()).toBe(0);
    expect(snacks).toEqual(['error: کد وارد شده صحیح نیست']);
    // Pressing again shows that the stored code was cleared along with the visible digits;
    // otherwise 111111 would be sent once more.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ورود' })));
    expect(snacks.at(-1)).toBe('error: لطفا کد را وارد نمایید');
  });
});
