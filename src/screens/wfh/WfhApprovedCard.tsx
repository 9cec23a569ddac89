/*
 * Shows the state of an approved request and, once a home location exists, a way to end it. The
 * card holds no state of its own: `worker` and `located` choose the texts and the button, and a
 * confirmed alert hands control back through `onDisable`.
 */
import React from 'react';
import { useTranslation } from '../../i18n/translation';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/dialogs';
import { SmallIconButton, brand, colors, fonts } from '../../ui';

export type WfhApprovedCardProps = {
  /** A "propertyworker" is told the manager approved the request. */
  worker: boolean;
  /**
   * Chooses the sentence and also whether "Disable" is rendered, so a request without a home
   * location cannot be ended from this card.
   */
  located: boolean;
  onDisable: () => void;
};

/** The approved request: whether the home location is set, and "Disable" once it is. */
export function WfhApprovedCard({ worker, located, onDisable }: WfhApprovedCardProps) {
  const { t } = useTranslation();
  // `onDisable` runs from "Yes" alone; "No" carries no handler and just closes the alert. The
  // message is a translation key, which the screen's test sees as "Are you sure want to disable?".
  const disable = () =>
    showAlert(t('Warning'), t('Areyousurewanttodisable?'), [
      { text: t('Yes'), onPress: onDisable },
      { text: t('No'), style: 'cancel' },
    ]);
  return (
    <View style={styles.card} testID="wfhApprovedCard">
      {worker ? <Text style={styles.text}>{t('Request has been approved by the Manager')}</Text> : null}
      <Text style={styles.text} testID="wfhLocationState">
        {t(located ? 'Your location has been set.' : 'You should set your work location.')}
      </Text>
      {located ? (
        <SmallIconButton
          textValue={t('Disable')}
          icon="close"
          iconType="ICON"
          iconFamily="FontAwesome"
          buttonBackground={colors.rejectBorder}
          textColor={colors.white}
          size="sm"
          onPress={disable}
          accessId="wfhDisable"
          accessLabel={t('Disable work from home')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: brand.card, borderRadius: 15, padding: 16, marginHorizontal: 15, marginVertical: 10, gap: 10, alignItems: 'center' },
  text: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsMedium, textAlign: 'center' },
});
