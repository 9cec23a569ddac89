import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type QueuedPunch, WAITING_TO_SEND } from '../../contexts/attendance';
import { TextButton, colors, fonts } from '../../ui';

/** "Waiting to send: 2 · Not recorded: 1 · Could not be read: 1", leaving out what is nought. */
export function keptOnDeviceText(punchQueue: readonly QueuedPunch[], unreadable: number): string {
  const waiting = punchQueue.filter((p) => p.state === 'waiting').length;
  const refused = punchQueue.length - waiting;
  return [
    waiting > 0 ? `${WAITING_TO_SEND}: ${waiting}` : '',
    refused > 0 ? `Not recorded: ${refused}` : '',
    unreadable > 0 ? `Could not be read: ${unreadable}` : '',
  ]
    .filter((t) => t !== '')
    .join(' · ');
}

/** The line that opens the list of check-ins kept on the device, with the store's notice above it when it has one. */
export function KeptOnDeviceLine({ text, notice, onOpen }: { text: string; notice: string; onOpen(): void }) {
  if (text === '') return null;
  return (
    <View style={styles.queue}>
      {notice !== '' ? (
        <Text style={styles.queueText} testID="punchQueueNotice">
          {notice}
        </Text>
      ) : null}
      <TextButton value={text} callback={onOpen} accessId="punchQueueOpen" accessLabel={`Check-ins kept on this device: ${text}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  queue: { paddingHorizontal: 15, marginVertical: 4, gap: 4 },
  queueText: { color: colors.black, fontFamily: fonts.poppinsRegular, fontSize: 13 },
});
