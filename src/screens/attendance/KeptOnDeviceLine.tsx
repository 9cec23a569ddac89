import type { TFunction } from 'i18next';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { QueuedPunch } from '../../contexts/attendance';
import { useTranslation } from '../../i18n/translation';
import { TextButton, colors, fonts } from '../../ui';

/** "Waiting to send: 2 · Not recorded: 1 · Could not be read: 1", leaving out what is nought. */
export function keptOnDeviceText(punchQueue: readonly QueuedPunch[], unreadable: number, t: TFunction): string {
  const waiting = punchQueue.filter((p) => p.state === 'waiting').length;
  const refused = punchQueue.length - waiting;
  return [
    waiting > 0 ? t('Waiting to send: {{number}}', { number: waiting }) : '',
    refused > 0 ? t('Not recorded: {{number}}', { number: refused }) : '',
    unreadable > 0 ? t('Could not be read: {{number}}', { number: unreadable }) : '',
  ]
    .filter((t) => t !== '')
    .join(' · ');
}

/** The line that opens the list of check-ins kept on the device, with the store's notice above it when it has one. */
export function KeptOnDeviceLine({ text, notice, onOpen }: { text: string; notice: string; onOpen(): void }) {
  const { t } = useTranslation();
  if (text === '') return null;
  return (
    <View style={styles.queue}>
      {notice !== '' ? (
        <Text style={styles.queueText} testID="punchQueueNotice">
          {t(notice)}
        </Text>
      ) : null}
      <TextButton value={text} callback={onOpen} accessId="punchQueueOpen" accessLabel={t('Check-ins kept on this device: {{kept}}', { kept: text })} />
    </View>
  );
}

const styles = StyleSheet.create({
  queue: { paddingHorizontal: 15, marginVertical: 4, gap: 4 },
  queueText: { color: colors.black, fontFamily: fonts.poppinsRegular, fontSize: 13 },
});
