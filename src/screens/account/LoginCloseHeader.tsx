import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { HitBox } from '../../ui/HitBox';
import { touchOutsets } from '../../ui/touchArea';
import { useTranslation } from '../../i18n/translation';

/** The "X" is drawn some 19 × 26 points: on phones it takes touches beyond that, 44 × 44 in all. */
const CLOSE_SLOP = touchOutsets({ width: 19, height: 26 });

/** The sign-in screens' header: only a small white "X" that goes back to the previous screen. */
export function LoginCloseHeader() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <View style={styles.row}>
      <Pressable
        testID="closeButton"
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        hitSlop={CLOSE_SLOP}
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={styles.button}
      >
        <HitBox />
        <Text style={styles.x}>X</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  button: { padding: 4 },
  x: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
