/*
 * Acts as a waypoint between a notification and its record. The route's collection and item go to
 * the context's `openRecord`; once the matching record is held there, `recordTarget` picks a
 * destination from it and the user's id, and the screen navigates on. Until then it shows a
 * loader, or the failure text with a way back.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { useNotifications } from '../../contexts/notifications';
import { ScreenFrame, ScreenHeader, TextButton, brand, colors, fonts } from '../../ui';
import { recordTarget } from './openRecordTarget';
import { useTranslation } from '../../i18n/translation';

/**
 * Opens the record a notification is about (from the inbox or from a push's address):
 * reads it, then takes its place with the record's own screen. A record that is gone or
 * out of reach says so.
 */
export function OpenRecordScreen({ navigation, route }: RootScreenProps<'openRecord'>) {
  const { t } = useTranslation();
  // Without params both values are empty strings, so the screen still renders and the request
  // below is made with empty values.
  const { collection, item } = route.params ?? { collection: '', item: '' };
  const { openRecord, openedRecord, openedFailure } = useNotifications(pick('openRecord', 'openedRecord', 'openedFailure'));
  const userId = useAttendanceDetail((s) => s.userId);

  useEffect(() => {
    openRecord(String(collection ?? ''), String(item ?? ''));
  }, [openRecord, collection, item]);

  // The context may still hold the record opened before this one. Comparing both collection and
  // item keeps the screen from moving on to that older record while the new one is being read.
  const ready = openedRecord && openedRecord.collection === collection && openedRecord.item === String(item) ? openedRecord : null;
  useEffect(() => {
    if (!ready) return;
    const target = recordTarget(ready, userId);
    // `replace` removes this screen from the stack, so going back from the record does not land on
    // the loader, which would send the user forward again. A target without `root` is a tab inside
    // Home and is reached through its parent.
    if ('root' in target) navigation.replace(target.root, target.params);
    else navigation.navigate('Home', { screen: target.tab, params: target.params as never });
  }, [ready, userId, navigation]);

  return (
    <ScreenFrame
      bgColor={brand.purple}
      wrapperColor={brand.panel}
      header={<ScreenHeader nav={navigation} title={t('Notification')} leftContent="" bgColor={brand.purple} height={80} />}
    >
      {openedFailure ? (
        <View style={styles.failed} testID="openRecordFailed">
          <Text style={styles.text}>{t(openedFailure)}</Text>
          <TextButton
            value={t('Back')}
            callback={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'))}
            width={140}
            accessId="openRecordBack"
            accessLabel={t('Back')}
          />
        </View>
      ) : (
        <ActivityIndicator color={colors.white} style={styles.loader} testID="openRecordLoading" accessibilityLabel={t('Opening the record')} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loader: { marginTop: 40 },
  failed: { alignItems: 'center', marginTop: 40, gap: 16, marginHorizontal: 20 },
  text: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsMedium, textAlign: 'center' },
});
