/*
 * Lets the user pick the feedback type from a row of radio buttons. The choice itself lives with
 * the caller: a press reports the type through `onChange`, and the tick moves only when the new
 * `value` comes back in. `CHOICES` feeds both the drawn buttons and the keyboard handling, so the
 * two agree on which types exist and in what order.
 */
import MaterialIcons from '../../ui/icons/MaterialIcons';
import React from 'react';
import { useTranslation } from '../../i18n/translation';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedbackType } from '../../api/records';
import { brand } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { HitBox } from '../../ui/HitBox';
import { touchOutsets } from '../../ui/touchArea';
import { useRadioKeys } from '../../ui/useRadioKeys';
import type { FormLook } from './formLook';

/**
 * `type` is the value reported and compared, `key` the catalogue key of the text shown, and `id`
 * the test ID; a translation changes only the text.
 */
const CHOICES: Array<{ type: FeedbackType; key: string; id: string }> = [
  { type: 'issue', key: 'Issue', id: 'feedbackTypeIssue' },
  { type: 'suggestion', key: 'Suggestion', id: 'feedbackTypeSuggestion' },
];

/** A radio row is 30 points high: on phones it takes touches 7 points beyond, 44 in all. */
const RADIO_SLOP = touchOutsets({ height: 30 });

/** "Type": issue or suggestion, the chosen one ticked. */
export function FeedbackTypeChoice({ value, onChange, look }: { value: FeedbackType; onChange: (t: FeedbackType) => void; look: FormLook }) {
  const { t } = useTranslation();
  // The props this returns for a choice are spread last on its Pressable, so they win over props
  // of the same name set before them.
  const radioKeys = useRadioKeys(
    CHOICES.map((choice) => choice.type),
    value,
    onChange,
  );
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: look.text }]}>{t('Type')}</Text>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t('Type')}>
        {CHOICES.map((choice) => {
          const chosen = choice.type === value;
          return (
            <Pressable
              key={choice.type}
              onPress={() => onChange(choice.type)}
              hitSlop={RADIO_SLOP}
              style={styles.choice}
              testID={choice.id}
              accessibilityRole="radio"
              accessibilityLabel={t(choice.key)}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              {...radioKeys(choice.type)}
            >
              <HitBox />
              <MaterialIcons name={chosen ? 'check-circle' : 'radio-button-unchecked'} size={22} color={chosen ? brand.mint : look.text} />
              <Text style={[styles.choiceText, { color: look.text }]}>{t(choice.key)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The 22-point icon and the padding of 4 above and below make the 30 points that `RADIO_SLOP` is
 * worked out from; change them together.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12 },
  label: { fontSize: 14, fontFamily: fonts.poppinsMedium, marginBottom: 6 },
  row: { flexDirection: 'row' },
  choice: { flexDirection: 'row', alignItems: 'center', marginEnd: 24, paddingVertical: 4 },
  choiceText: { marginStart: 6, fontSize: 14, fontFamily: fonts.poppinsRegular },
});
