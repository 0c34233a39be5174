/*
 * Takes the six-digit code, checks it with the bloc and offers a resend once a countdown has run
 * out. Typed digits and a code read from an SMS both pass through _onDigits, which starts the
 * check as soon as no box is empty; the sign-in button sends what is there by hand. The entry is
 * held twice, as digits for drawing the boxes and as the code ref for the handlers, and the two
 * must change together. The listener turns the bloc's answers into leaving for home, restarting
 * the countdown, or clearing the entry.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { logError } from '@/core/log';
import { toPersianDigits, toTimePersian } from '@/core/persianText';
import { isMap } from '@/core/records';
import { stringOrEmpty } from '@/driver/data/recordReaders';
import { IAuthDataSource } from '@/driver/data/source/AuthDataSource';
import { locator } from '@/driver/locator';
import { AppPaths } from '@/driver/routes/AppPaths';
import { go, pop } from '@/driver/routes/navigation';
import { useRouteArgument } from '@/driver/routes/routeArguments';
import { defaultSmsRetriever, type SmsRetriever } from '@/platform/smsRetriever/SmsRetriever';
import { PreferencesService } from '@/services/PreferencesService';
import { SnackbarService } from '@/services/SnackbarService';
import { ButtonStyles } from '@/ui/theme/ButtonStyles';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { SvgAsset } from '@/ui/widgets/SvgAsset';

import { AuthButton } from '@/driver/widgets/auth/AuthButton';
import { AuthFrame } from '@/driver/widgets/auth/AuthFrame';
import { authImages } from '@/driver/widgets/auth/authImages';
import { AuthOtpBloc } from './bloc/AuthOtpBloc';
import {
  AuthOtpEventCheckClick,
  AuthOtpEventTryAginClick,
  AuthOtpStarted,
} from './bloc/AuthOtpEvent';
import {
  AuthOtpAgainLoading,
  AuthOtpAgainSuccess,
  AuthOtpError,
  AuthOtpLoading,
  type AuthOtpState,
  AuthOtpSuccess,
} from './bloc/AuthOtpState';
import { CODE_LENGTH, CodeBoxes, type CodeBoxesHandle } from './CodeBoxes';
import { spacing } from '@/ui/theme/spacing';
import { Gap } from '@/ui/widgets/Gap';

export const RESEND_SECONDS = 120;
/**
 * CodeBoxes draws one box per element, so clearing the entry means six empty strings; an empty
 * array would draw no boxes at all.
 */
const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/** A text of the route argument; a missing argument, key or text counts as "". */
function readText(argument: unknown, key: string): string {
  return stringOrEmpty(isMap(argument) ? argument[key] : undefined);
}

/** The first six ASCII digits of a code SMS, or null when it has fewer. */
export function codeFromSms(text: string): string | null {
  if (text === '') return null;
  // Digits are gathered from the whole text, not from one run, and \D also drops Persian digits.
  // "Code 482913, valid 2 min" becomes "4829132", of which the first six, "482913", are returned.
  const digits = text.replace(/\D/g, '');
  return digits.length >= CODE_LENGTH ? digits.slice(0, CODE_LENGTH) : null;
}

export function AuthOtpScreen({ retriever = defaultSmsRetriever }: { retriever?: SmsRetriever }) {
  const theme = useUiTheme();
  const argument = useRouteArgument(AppPaths.authOtp);
  const mobileNo = readText(argument, 'mobileNo');
  const hash = readText(argument, 'hash');

  const [digits, setDigits] = useState<readonly string[]>(EMPTY_CODE);
  // The boxes' contents joined, so empty boxes leave no trace: "1", "" and "2" give "12". It is a
  // ref so that a press reads the newest entry without waiting for a redraw.
  const code = useRef('');
  const boxes = useRef<CodeBoxesHandle>(null);
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const bloc = useBloc(() => {
    const created = new AuthOtpBloc(locator.get(IAuthDataSource), new PreferencesService());
    void created.add(new AuthOtpStarted());
    return created;
  });
  const state = useBlocState(bloc);

  // Has no guard against a check already running; each caller decides that. _onDigits and the SMS
  // effect depend on it in turn, so a new mobileNo also starts the SMS listening again.
  const _check = useCallback(
    (entered: string) => void bloc.add(new AuthOtpEventCheckClick(mobileNo, entered)),
    [bloc, mobileNo],
  );

  const _onDigits = useCallback(
    (next: readonly string[]) => {
      setDigits(next);
      code.current = next.join('');
      // Filling the last box completes the entry, whatever is in flight.
      if (next.every((digit) => digit !== '')) _check(code.current);
    },
    [_check],
  );

  const _runCountdown = useCallback(() => {
    // A resend starts the countdown anew; without this an interval still running would go on
    // beside the new one, out of reach of the cleanup.
    clearInterval(countdown.current);
    const startedAt = Date.now();
    countdown.current = setInterval(() => {
      // Measured from the start time instead of counting ticks, so late or skipped ticks do not
      // stretch the wait. A tick at 3.2 s gives 120 - 3 = 117; one that comes after 500 s would
      // give -380 and is held at 0.
      const left = Math.max(0, RESEND_SECONDS - Math.floor((Date.now() - startedAt) / 1000));
      setSeconds(left);
      if (left === 0) clearInterval(countdown.current);
    }, 1000);
  }, []);

  const _startTimer = useCallback(() => {
    // Shows the full time at once. Otherwise the old 0 would stand until the first tick, and
    // _onResend would accept another press during that second.
    setSeconds(RESEND_SECONDS);
    _runCountdown();
  }, [_runCountdown]);

  useEffect(() => {
    // The shown value starts at 120 already; only the ticking has to begin.
    _runCountdown();
    // Reads the ref at unmounting, so it stops the latest interval, including one begun by a
    // resend.
    return () => clearInterval(countdown.current);
  }, [_runCountdown]);

  useEffect(() => {
    // Listening starts asynchronously. If the page goes before it has started, the cleanup finds
    // stop undefined, and the then branch ends the listening as soon as it gets the function.
    let stop: (() => void) | undefined;
    let isShown = true;
    retriever
      .listen((text) => {
        const received = codeFromSms(text);
        // Spreads the six digits over the six boxes, so _onDigits finds them all filled and starts
        // the check without a press.
        if (received !== null && isShown) _onDigits([...received]);
      })
      .then((stopListening) => {
        if (isShown) stop = stopListening;
        else stopListening();
      })
      .catch((error: unknown) => {
        // The driver can still type the code himself.
        logError('AuthOtpScreen.listen error: ', error);
      });
    return () => {
      isShown = false;
      stop?.();
    };
  }, [retriever, _onDigits]);

  useBlocListener(bloc, (next: AuthOtpState) => {
    if (next instanceof AuthOtpSuccess) {
      // Resets the router where push would add a page, so the sign-in pages are not left
      // underneath.
      go(AppPaths.home);
    } else if (next instanceof AuthOtpAgainSuccess) {
      // No other state touches the countdown, so an error that arrives at zero leaves the resend
      // open.
      _startTimer();
      SnackbarService.show('کد با موفقیت ارسال شد', 'success');
    } else if (next instanceof AuthOtpError) {
      setDigits(EMPTY_CODE);
      // setDigits alone bypasses _onDigits. If the ref kept its value, the sign-in button would
      // send the refused code again from empty boxes.
      code.current = '';
      // The next digits typed start the code again, not the sixth box.
      boxes.current?.focus(0);
      SnackbarService.show(next.exception.message, 'error');
    }
  });

  const _onResend = () => {
    // The button shows the remaining time and keeps its onPress while it does, so a press during
    // the countdown is turned away here.
    if (seconds !== 0 || bloc.state instanceof AuthOtpAgainLoading) return;
    void bloc.add(new AuthOtpEventTryAginClick(mobileNo, hash));
  };

  const _onSignIn = () => {
    if (code.current === '') {
      SnackbarService.show('لطفا کد را وارد نمایید', 'error');
      return;
    }
    // Asks the bloc itself, not the state of the last drawing, which may lag behind it.
    if (bloc.state instanceof AuthOtpLoading) return;
    _check(code.current);
  };

  const resendLook = ButtonStyles.outlinedOnLightBlackText(theme);
  return (
    <AuthFrame pictureTop={0.12}>
      <View style={{ alignItems: 'center' }}>
        <SvgAsset source={authImages.authMessage} width={110} height={110} />
      </View>
      <Gap size={spacing.l} />
      <Text style={[theme.textTheme.bodyLarge, { textAlign: 'center' }]}>
        کد وارد شده به شماره موبایل را وارد نمایید
      </Text>
      <Gap size={spacing.xxl} />
      <CodeBoxes ref={boxes} digits={digits} onChange={_onDigits} />
      <View style={{ height: 18 }} />
      <Pressable
        accessibilityRole="button"
        // The number it shows, then what a press does with it.
        accessibilityLabel={`${toPersianDigits(mobileNo)}، ویرایش شماره`}
        onPress={pop}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'center',
          gap: spacing.xs,
          padding: spacing.xs,
        }}
      >
        <SvgAsset source={authImages.edit} width={26} height={26} />
        <Text style={theme.textTheme.labelLarge}>{`\u2066${toPersianDigits(mobileNo)}\u2069`}</Text>
      </Pressable>
      <Gap size={spacing.s} />
      <AuthButton
        text={seconds !== 0 ? toTimePersian(seconds) : 'ارسال مجدد'}
        isLoading={state instanceof AuthOtpAgainLoading}
        onPress={_onResend}
        style={resendLook}
        spinnerColor="#000000"
      />
      <Gap size={spacing.s} />
      <AuthButton
        text="ورود"
        isLoading={state instanceof AuthOtpLoading}
        onPress={_onSignIn}
        style={ButtonStyles.blackFilled()}
        spinnerColor="#FFFFFF"
      />
      <Gap size={spacing.l} />
    </AuthFrame>
  );
}
