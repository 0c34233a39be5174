/*
 * Asks for a phone number and hands it, with the app's SMS signature, to the bloc that requests a
 * code. A press runs through _onContinue, which refuses an empty field and adds a click event; the
 * bloc's states then come back through the listener, which either pushes the code page or shows
 * the error. The isSending ref ties the two ends together: _onContinue sets it before adding the
 * event, and the listener clears it on any state other than loading.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { logError } from '@/core/log';
import { IAuthDataSource } from '@/driver/data/source/AuthDataSource';
import { locator } from '@/driver/locator';
import { AppPaths } from '@/driver/routes/AppPaths';
import { push } from '@/driver/routes/navigation';
import { defaultSmsRetriever, type SmsRetriever } from '@/platform/smsRetriever/SmsRetriever';
import { SnackbarService } from '@/services/SnackbarService';
import { ButtonStyles } from '@/ui/theme/ButtonStyles';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { SvgAsset } from '@/ui/widgets/SvgAsset';

import { AuthButton } from '@/driver/widgets/auth/AuthButton';
import { AuthFrame } from '@/driver/widgets/auth/AuthFrame';
import { authImages } from '@/driver/widgets/auth/authImages';
import { AuthMobileBloc } from './bloc/AuthMobileBloc';
import { AuthMobileEventClick, AuthMobileStarted } from './bloc/AuthMobileEvent';
import {
  AuthMobileError,
  AuthMobileLoading,
  type AuthMobileState,
  AuthMobileSuccess,
} from './bloc/AuthMobileState';
import { spacing } from '@/ui/theme/spacing';
import { Gap } from '@/ui/widgets/Gap';

export const MOBILE_MAX_LENGTH = 11;

/**
 * The code page reads these two fields by their names as plain strings, so renaming one here
 * raises no type error there; the text would just read as "".
 */
export interface AuthMobileArgument {
  mobileNo: string;
  /**
   * Stays "" while the signature has not arrived, or when fetching it failed.
   */
  hash: string;
}

export function AuthMobileScreen({
  retriever = defaultSmsRetriever,
}: {
  /**
   * The signature effect depends on this object's identity, so a caller that passes its own must
   * keep the same one between redraws or the signature is fetched again each time.
   */
  retriever?: SmsRetriever;
}) {
  const theme = useUiTheme();
  const [mobileNo, setMobileNo] = useState('');
  const [hash, setHash] = useState('');
  // A second press in the same instant must not slip past before the loading state is published.
  const isSending = useRef(false);

  const bloc = useBloc(() => {
    const created = new AuthMobileBloc(locator.get(IAuthDataSource));
    void created.add(new AuthMobileStarted());
    return created;
  });
  const state = useBlocState(bloc);

  useEffect(() => {
    // The promise cannot be cancelled. This flag makes an answer that comes after unmounting, or
    // after the retriever was replaced, have no effect.
    let isShown = true;
    retriever
      .getAppSignature()
      .then((signature) => {
        if (isShown) setHash(signature);
      })
      .catch((error: unknown) => {
        // Without a signature the code SMS is simply not read automatically.
        logError('AuthMobileScreen.getAppSignature error: ', error);
      });
    return () => {
      isShown = false;
    };
  }, [retriever]);

  useBlocListener(bloc, (next: AuthMobileState) => {
    if (next instanceof AuthMobileLoading) return;
    // Released on success as well as on error, so a number can be sent again after either.
    isSending.current = false;
    if (next instanceof AuthMobileSuccess) {
      // The listener is always the latest: this is what is in the field as the answer arrives.
      const argument: AuthMobileArgument = { mobileNo, hash };
      void push(AppPaths.authOtp, argument);
    } else if (next instanceof AuthMobileError) {
      SnackbarService.show(next.exception.message, 'error');
    }
  });

  // Both the keyboard's submit key and the button end up here, so the checks cannot be left to the
  // button.
  const _onContinue = () => {
    // Has to come before the guard is set: an empty press adds no event, so no state would follow
    // to release it.
    if (mobileNo === '') {
      SnackbarService.show('لطفا شماره موبایل را وارد نمایید', 'error');
      return;
    }
    // With two presses in a row, the first sets the ref and the second stops here, even if the
    // bloc has not yet reached loading.
    if (isSending.current || bloc.state instanceof AuthMobileLoading) return;
    isSending.current = true;
    void bloc.add(new AuthMobileEventClick(mobileNo, hash));
  };

  return (
    <AuthFrame pictureTop={0.2}>
      <View style={{ alignItems: 'center' }}>
        <SvgAsset source={authImages.authMobile} width={110} height={110} />
      </View>
      <Gap size={spacing.l} />
      <Text style={[theme.textTheme.bodyLarge, { textAlign: 'center' }]}>
        برای ورود شماره موبایل خود را وارد نمایید
      </Text>
      <Gap size={spacing.xxl} />
      <TextInput
        accessibilityLabel="شماره موبایل"
        placeholder="شماره موبایل"
        value={mobileNo}
        onChangeText={setMobileNo}
        maxLength={MOBILE_MAX_LENGTH}
        keyboardType="phone-pad"
        inputMode="tel"
        returnKeyType="done"
        autoComplete="tel"
        multiline={false}
        onSubmitEditing={_onContinue}
        style={[
          theme.textTheme.bodyLarge,
          {
            height: 56,
            borderWidth: 1,
            borderColor: theme.inputDecoration.borderColor,
            borderRadius: theme.inputDecoration.borderRadius,
            paddingHorizontal: spacing.l,
            textAlign: 'right',
          },
        ]}
        placeholderTextColor={theme.inputDecoration.hintStyle.color}
      />
      <Gap size={spacing.xxxl} />
      <AuthButton
        text="ادامه"
        isLoading={state instanceof AuthMobileLoading}
        onPress={_onContinue}
        style={ButtonStyles.blackFilled()}
        spinnerColor="#FFFFFF"
      />
      <Gap size={spacing.l} />
    </AuthFrame>
  );
}
