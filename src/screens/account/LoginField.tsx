import MaterialIcons from '../../ui/icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { brand, colors } from '../../ui/colors';
import { HitBox } from '../../ui/HitBox';
import { touchOutsets } from '../../ui/touchArea';
import { useTranslation } from '../../i18n/translation';

type Props = {
  /** Prefix of the test identifiers: `<id>Input`, `<id>Error`, `<id>Eye`. */
  id: string;
  label: string;
  placeholder: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  value: string;
  onChangeText: (text: string) => void;
  /** The field's own message; the field is marked invalid while it is shown. */
  error?: string;
  /** A password field: hidden at first, with an eye that shows and hides it. */
  secret?: boolean;
  /** Enter (Go on a phone keyboard) in the field. */
  onSubmit?: () => void;
};

/** The eye is a 22-point icon: on phones it takes touches 11 points beyond it, 44 in all. */
const EYE_SLOP = touchOutsets({ width: 22, height: 22 });

/** A filled text input of the sign-in screens with its label, left icon and message. */

export function LoginField({ id, label, placeholder, icon, value, onChangeText, error, secret, onSubmit }: Props) {
  const { t } = useTranslation();
  const [hidden, setHidden] = useState(true);
  const invalid = !!error;
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, invalid && styles.invalid]}>
        <MaterialIcons name={icon} size={22} color={colors.white} style={styles.icon} />
        <TextInput
          testID={`${id}Input`}
          accessibilityLabel={label}
          aria-invalid={invalid}
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={brand.placeholder}
          value={value}
          onChangeText={onChangeText}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={secret ? hidden : false}
          returnKeyType={onSubmit ? 'go' : undefined}
          onSubmitEditing={onSubmit}
        />
        {secret ? (
          <Pressable
            testID={`${id}Eye`}
            accessibilityRole="button"
            accessibilityLabel={t(hidden ? 'Show password' : 'Hide password')}
            onPress={() => setHidden((h) => !h)}
            hitSlop={EYE_SLOP}
          >
            <HitBox />
            <MaterialIcons testID={hidden ? `${id}EyeOff` : `${id}EyeOn`} name={hidden ? 'visibility-off' : 'visibility'} size={22} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      {invalid ? (
        <Text testID={`${id}Error`} style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 16 },
  label: { color: colors.white, fontSize: 14, marginBottom: 6, fontFamily: 'poppins-medium' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brand.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: brand.card,
    paddingHorizontal: 12,
    height: 50,
  },
  invalid: { borderColor: brand.alert },
  icon: { marginEnd: 10 },
  // The box shows focus and errors; no browser outline on top of it.
  input: { flex: 1, color: colors.white, fontSize: 15, height: '100%', outlineWidth: 0 },
  error: { color: brand.errorText, fontSize: 13, marginTop: 6 },
});
