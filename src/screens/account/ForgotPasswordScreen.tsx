/*
 * Asks for an e-mail address or mobile number and requests the recovery that fits it. The typed
 * address, the loading flag, the messages and the state of the code sheet come from the form
 * context; only the empty-field message is local. A submit checks the field and calls one of two
 * context functions, and from then on the context's values decide what is drawn: the code sheet,
 * the success or error modal, or the loading overlay. Closing a modal therefore means emptying the
 * message that shows it.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../i18n/translation';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { isMobileNumber, useFormDetail } from '../../contexts/form';
import { pick } from '../../contexts/kit';
import { brand, colors, fonts, HitBox, LoadingOverlay, MessageModal, ScreenFrame, SizedButton } from '../../ui';
import { ForgotPasswordOtpSheet } from './ForgotPasswordOtpSheet';
import { LoginCloseHeader } from './LoginCloseHeader';
import { LoginField } from './LoginField';

/**
 * These English sentences are also the keys passed to `t`, so rewording one changes the key that
 * is looked up.
 */
export const forgotTexts = {
  emailEmpty: 'Email should not be empty.',
  checkEmail: 'Check your email for reset password link.',
  loginLink: 'Login to continue?',
} as const;

/** Password recovery: a reset e-mail for an address, a one-time password for a mobile number. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The names given to `pick` match the destructured ones; add or remove a field in both lists
  // together.
  const {
    resource,
    setformData,
    loading,
    successMessage,
    setSuccessMessage,
    subTitle,
    setSubTitle,
    errorMessage,
    setErrorMessage,
    showOtpMessage,
    setShowOtpMessage,
    verifycode,
    setVerifycode,
    formSubmitForgotByEmail,
    formSubmitForgotByMobile,
    verifyotp,
  } = useFormDetail(
    pick(
      'resource',
      'setformData',
      'loading',
      'successMessage',
      'setSuccessMessage',
      'subTitle',
      'setSubTitle',
      'errorMessage',
      'setErrorMessage',
      'showOtpMessage',
      'setShowOtpMessage',
      'verifycode',
      'setVerifycode',
      'formSubmitForgotByEmail',
      'formSubmitForgotByMobile',
      'verifyotp',
    ),
  );
  // Holds text that is already translated, with '' for no error. It appears under the field, while
  // the context's `errorMessage` opens the error modal.
  const [emailError, setEmailError] = useState('');

  // Leaving the code sheet drops the typed code; a new request opens it afresh.
  const closeOtpSheet = useCallback(() => {
    setShowOtpMessage(false);
    setVerifycode('');
  }, [setShowOtpMessage, setVerifycode]);

  // The sheet belongs to this screen: leaving the screen (the browser's Back
  // included) leaves the sheet too, so it does not come back on return.
  useEffect(() => {
    // In a stack, a screen covered by another stays mounted, so unmounting alone would not catch
    // the user moving on; `blur` does.
    const unsubscribe = navigation.addListener('blur', closeOtpSheet);
    return () => {
      unsubscribe();
      // Covers an unmount as well. This cleanup also runs whenever a dependency changes, so
      // `closeOtpSheet` has to stay the same function between renders: a new one each time would
      // shut the sheet while the user is typing the code.
      closeOtpSheet();
    };
  }, [navigation, closeOtpSheet]);

  // Back to the sign-in screen below this one, or opens it when there is none.
  const toLogin = () => navigation.navigate('login', undefined, { pop: true });

  const submit = () => {
    // The trim serves this check only: '   ' counts as empty, while an address with blanks around
    // it passes and is handed on exactly as typed.
    if (resource.email.trim() === '') {
      setEmailError(t(forgotTexts.emailEmpty));
      return;
    }
    // Removes the message of an earlier failed attempt before the request starts.
    setEmailError('');
    // One field serves both ways of recovery, so the form of the text alone picks the request.
    if (isMobileNumber(resource.email)) formSubmitForgotByMobile(resource.email);
    else formSubmitForgotByEmail(resource.email);
  };

  return (
    <View style={styles.root}>
      <ScreenFrame bgColor={brand.purple} wrapperColor={brand.panel} header={<LoginCloseHeader />}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            {t('ForgotPassword')}
          </Text>
          <LoginField
            id="forgotEmail"
            label={t('Email')}
            placeholder={t('Enter Email / Mobile number')}
            icon="mail-outline"
            value={resource.email}
            error={emailError}
            onChangeText={(email) => {
              setformData({ email });
              // The message goes with the first edit, without waiting for the next submit.
              setEmailError('');
            }}
          />
          <SizedButton
            textValue={t('Submit')}
            size="xl"
            textSize={16}
            buttonBackground={brand.purple}
            onPress={submit}
            styling={styles.submit}
            accessId="submitButton"
            accessLabel={t('Submit')}
          />
          <Pressable testID="loginLink" accessibilityRole="link" accessibilityLabel={t(forgotTexts.loginLink)} onPress={toLogin} style={styles.link}>
            <HitBox />
            <Text style={styles.linkText}>{t(forgotTexts.loginLink)}</Text>
          </Pressable>
        </ScrollView>
      </ScreenFrame>
      {/* Before the modals, so that their messages show over the sheet. */}
      <ForgotPasswordOtpSheet visible={showOtpMessage} code={verifycode} onChangeCode={setVerifycode} onVerify={verifyotp} onClose={closeOtpSheet} />
      <MessageModal
        accessId="successModal"
        type="Success"
        isVisible={successMessage !== ''}
        title={successMessage}
        subTitle={subTitle !== '' ? subTitle : t(forgotTexts.checkEmail)}
        onPressOk={() => {
          // Emptying `successMessage` hides this modal. `subTitle` has to go too, or the next
          // success would show the old one in place of the "Check your email" text, which appears
          // only when `subTitle` is ''. The form is emptied before the move to sign-in.
          setSuccessMessage('');
          setSubTitle('');
          setformData({ email: '', password: '' });
          toLogin();
        }}
      />
      <MessageModal accessId="errorModal" type="Error" isVisible={errorMessage !== ''} title={errorMessage} onPressOk={() => setErrorMessage('')} />
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 40 },
  title: { color: colors.white, fontSize: 24, fontFamily: fonts.poppinsBold, marginBottom: 28 },
  submit: { marginTop: 12 },
  link: { marginTop: 20, alignSelf: 'center', padding: 6 },
  linkText: { color: brand.link, fontSize: 15, fontFamily: fonts.poppinsMedium, textDecorationLine: 'underline' },
});
