/*
 * Signs a user in and then replaces the navigation stack with the next screen. The typed values
 * live in the form context, while the field errors and the overlay flag are local state. signIn
 * checks the fields and starts one of two submits without waiting for a result; the outcome comes
 * back through the context as formError, success or loginSuccess, and effects react to it. Leaving
 * the screen needs both a non-empty loginSuccess and a user record with at least one link.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../i18n/translation';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { linksOf } from '../../api/links';
import { isMobileNumber, useFormDetail } from '../../contexts/form';
import { pick } from '../../contexts/kit';
import { useDetail } from '../../contexts/user';
import { brand, colors } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { HitBox } from '../../ui/HitBox';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { SizedButton } from '../../ui/SizedButton';
import { LoginCloseHeader } from './LoginCloseHeader';
import { LoginField } from './LoginField';
import { useTopNotice } from './LoginTopNotice';

/**
 * The English wording doubles as the key handed to t(), so changing a text here also changes which
 * translation is looked up.
 */
export const loginTexts = {
  title: "Let's Sign You In",
  subtitle: 'Please login with your credentials',
  emailEmpty: 'Email should not be empty.',
  passwordEmpty: 'Password should not be empty.',
  comingSoon: 'Coming Soon...',
} as const;

/** The sign-in screen: e-mail address or mobile number and password. */
export function LoginScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { resource, setformData, formError, formErrorReset, success, loginSuccess, setLoginSuccess, formSubmitLogin, formSubmitLoginByMobile } = useFormDetail(
    pick('resource', 'setformData', 'formError', 'formErrorReset', 'success', 'loginSuccess', 'setLoginSuccess', 'formSubmitLogin', 'formSubmitLoginByMobile'),
  );
  const userDetails = useDetail((s) => s.userDetails);

  // Both errors hold text that is already translated; '' means the field has no error.
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [showLoader, setShowLoader] = useState(false);
  const [notice, showNotice] = useTopNotice();
  // Id of the animation frame that will do the navigation reset, or null when none is pending. A
  // ref fits because changing it must not cause a render.
  const handOver = useRef<number | null>(null);

  // Shows a context error under the e-mail field, whichever input caused it. The text is copied to
  // local state before the context is reset, so it stays visible afterwards, and the run that
  // follows the reset stops at the empty check.
  useEffect(() => {
    if (formError === '') return;
    setEmailError(t(formError));
    formErrorReset();
    setShowLoader(false);
  }, [formError, formErrorReset, t]);

  useEffect(() => {
    if (success !== '') formErrorReset();
  }, [success, formErrorReset]);

  // Runs whenever either value changes, so it does not matter which arrives first.
  useEffect(() => {
    if (loginSuccess === '') return;
    const links = linksOf(userDetails);
    // The login result can arrive before the user record. With no links yet the effect leaves
    // everything as it is and runs again when userDetails changes.
    if (links.length === 0) return;
    setShowLoader(false);
    setformData({ email: '', password: '' });
    // Emptying the flag makes the effect run once more and stop at its first check, so one login
    // leads to one navigation reset.
    setLoginSuccess('');
    // Zero links was ruled out above: one link goes to Home, two or more go to the role choice.
    const target = links.length === 1 ? 'Home' : 'changeRoleforLogin';
    // The overlay goes and the form is emptied in the next frame; the reset follows that frame.
    handOver.current = requestAnimationFrame(() => {
      handOver.current = null;
      // The new stack holds a single route, so going back cannot return to the sign-in form.
      navigation.reset({ index: 0, routes: [{ name: target }] });
    });
  }, [loginSuccess, userDetails, setformData, setLoginSuccess, navigation]);

  // Cancels a pending reset on unmount only. As a cleanup of the effect above it would also run
  // when loginSuccess is emptied, and would cancel the frame just requested.
  useEffect(
    () => () => {
      if (handOver.current !== null) cancelAnimationFrame(handOver.current);
    },
    [],
  );

  const signIn = () => {
    setShowLoader(true);
    // Spaces alone count as an empty e-mail, but the password is compared untrimmed because spaces
    // may belong to it: '  ' fails here and passes on the next line.
    const emailEmpty = resource.email.trim() === '';
    const passwordEmpty = resource.password === '';
    // Both messages are rewritten on each press, so two empty fields are reported together and a
    // field that is now filled loses its old message.
    setEmailError(emailEmpty ? t(loginTexts.emailEmpty) : '');
    setPasswordError(passwordEmpty ? t(loginTexts.passwordEmpty) : '');
    if (emailEmpty || passwordEmpty) {
      // React batches this with the earlier setShowLoader(true) in the same press, so the overlay
      // is not drawn for an empty field.
      setShowLoader(false);
      return;
    }
    if (isMobileNumber(resource.email)) formSubmitLoginByMobile();
    else formSubmitLogin();
  };

  return (
    <View style={styles.root}>
      <ScreenFrame bgColor={brand.purple} wrapperColor={brand.panel} header={<LoginCloseHeader />}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            {t(loginTexts.title)}
          </Text>
          <Text style={styles.subtitle}>{t(loginTexts.subtitle)}</Text>
          <LoginField
            id="email"
            label={t('Email')}
            placeholder={t('Enter Email')}
            icon="mail-outline"
            value={resource.email}
            error={emailError}
            onChangeText={(email) => {
              setformData({ email });
              setEmailError('');
              setShowLoader(false);
            }}
          />
          <LoginField
            id="password"
            label={t('Password')}
            placeholder={t('Enter password')}
            icon="lock-outline"
            secret
            onSubmit={signIn}
            value={resource.password}
            error={passwordError}
            onChangeText={(password) => {
              setformData({ password });
              setPasswordError('');
              setShowLoader(false);
            }}
          />
          <Pressable
            testID="forgotPasswordLink"
            accessibilityRole="link"
            accessibilityLabel={t('ForgotPassword?')}
            onPress={() => navigation.navigate('forgotPassword')}
            style={styles.forgot}
          >
            <HitBox />
            <Text style={styles.forgotText}>{t('ForgotPassword?')}</Text>
          </Pressable>
          <View style={styles.buttons}>
            <SizedButton
              textValue={t('Sign In')}
              size="xl"
              textSize={16}
              buttonBackground={brand.purple}
              onPress={signIn}
              accessId="signInButton"
              accessLabel={t('Sign In')}
            />
            <SizedButton
              textValue={t('Register')}
              size="xl"
              textSize={16}
              buttonBackground={brand.card}
              onPress={() => showNotice(t(loginTexts.comingSoon))}
              styling={styles.register}
              accessId="registerButton"
              accessLabel={t('Register')}
            />
          </View>
        </ScrollView>
      </ScreenFrame>
      {notice}
      {showLoader ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 40 },
  title: { color: colors.white, fontSize: 24, fontFamily: fonts.poppinsBold, marginBottom: 4 },
  subtitle: { color: brand.softText, fontSize: 14, fontFamily: fonts.poppinsRegular, marginBottom: 28 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4 },
  forgotText: { color: brand.link, fontSize: 14, fontFamily: fonts.poppinsMedium },
  buttons: { marginTop: 12 },
  register: { marginTop: 14 },
});
