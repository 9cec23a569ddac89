/*
 * Draws one radio for each entry of LANGUAGES and passes a press or a key choice to
 * `chooseLanguage`. The mark is not kept here: it follows `useLanguage`, so it moves when the
 * app's language has really changed, not at the moment of the press. The only local state is
 * `busy`, which holds off further choices while one is being applied.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chooseLanguage, LANGUAGES, type Language, useLanguage } from '../../i18n/language';
import { useTranslation } from '../../i18n/translation';
import { brand, colors, fonts } from '../../ui';
import { useRadioKeys } from '../../ui/useRadioKeys';

/**
 * The Settings row that chooses the app's language, kept on the device. Each
 * choice is named in its own language and says whether it is the one chosen.
 */
export function LanguageChoice() {
  const { t } = useTranslation();
  const current = useLanguage();
  const [busy, setBusy] = useState(false);

  const choose = async (language: Language) => {
    // The Pressable is told of `busy` only through its accessibility state, which does not stop
    // presses, so this check is what drops a second tap. Choosing the current language again does
    // nothing.
    if (language === current || busy) return;
    setBusy(true);
    try {
      await chooseLanguage(language);
    } finally {
      // Runs on failure too, so a choice that could not be applied does not leave the row locked.
      setBusy(false);
    }
  };

  // Takes the codes in the order they are drawn. Choices made by key go through `choose` as well,
  // and so meet the same checks as a press.
  const radioKeys = useRadioKeys(
    LANGUAGES.map((language) => language.code),
    current,
    (code) => void choose(code),
  );

  return (
    <View style={styles.row} testID="languageRow">
      <Text style={styles.label} accessibilityRole="header">
        {t('Language')}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={t('Language')}>
        {LANGUAGES.map(({ code, name }) => {
          // One value drives the accessibility state, `aria-checked` and the colours, so what is
          // seen and what is announced agree.
          const chosen = code === current;
          return (
            <Pressable
              key={code}
              testID={`language-${code}`}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: chosen, disabled: busy }}
              aria-checked={chosen}
              onPress={() => void choose(code)}
              {...radioKeys(code)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: '5%',
    marginTop: 20,
    padding: 15,
    borderRadius: 12,
    backgroundColor: brand.row,
  },
  label: { flex: 1, color: colors.white, fontSize: 16, fontFamily: fonts.poppinsMedium },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.white,
  },
  chosen: { backgroundColor: colors.white },
  choiceText: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsMedium },
  chosenText: { color: colors.black },
});
