/*
 * Lists the check-ins and check-outs held on the device and lets the user resend or clear them.
 * The attendance context owns the queue and the unreadable entries; this screen renders them and
 * calls back into the context to send or remove. A refused punch gets its own remove button,
 * unreadable entries share one, and a waiting punch gets none. Local state covers just the course
 * of the last manual send.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DashboardScreenProps } from '../../app/routes';
import { GetDate, GetTime, type QueuedPunch, useAttendanceDetail, WAITING_TO_SEND } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { brand, colors, EmptyListText, fonts, ScreenFrame, ScreenHeader, TextButton } from '../../ui';
import { useTranslation } from '../../i18n/translation';

export type PunchQueueScreenProps = DashboardScreenProps<'punchQueue'>;

/** Said when "Send now" got no answer: the punches stay and go by themselves later. */
const NOT_SENT = 'Not sent: the server could not be reached. They are sent by themselves once it can be.';

/**
 * Labels by the stored kind. They are also translation keys, so they go through t() where they are
 * drawn.
 */
const KIND = { in: 'Check-in', out: 'Check-out' } as const;
/**
 * Keys must match the stored method values letter for letter: 'flexi' is lower case while 'Selfie'
 * is not.
 */
const METHOD = { QrCode: 'QR code', Selfie: 'Selfie', flexi: 'Flexi' } as const;

function PunchRow({ punch, onRemove }: { punch: QueuedPunch; onRemove: () => void }) {
  const { t } = useTranslation();
  // Decides the colour, the text and whether the remove button exists. A waiting punch cannot be
  // removed here, so a check-in that may still be sent is not dropped by a tap.
  const refused = punch.state === 'refused';
  // Date and time of the punch itself, not of any attempt to send it; it also tells apart the
  // spoken labels of several rows.
  const when = `${GetDate(punch.madeAt)} ${GetTime(punch.madeAt)}`;
  return (
    <View style={styles.row} testID={`punch-${punch.key}`} accessibilityLabel={`${t(KIND[punch.kind])} ${when}`}>
      <Text style={styles.title}>{`${t(KIND[punch.kind])} · ${t(METHOD[punch.method])}`}</Text>
      <Text style={styles.line}>{when}</Text>
      <Text style={refused ? styles.refused : styles.waiting} testID={`punchState-${punch.key}`}>
        {refused ? t('Not recorded: {{reason}}', { reason: punch.reason ?? '' }) : t(WAITING_TO_SEND)}
      </Text>
      {refused ? (
        <TextButton
          value={t('Remove')}
          size="sm"
          width={120}
          callback={onRemove}
          accessId={`punchRemove-${punch.key}`}
          accessLabel={t(punch.kind === 'in' ? 'Remove the refused check-in of {{when}}' : 'Remove the refused check-out of {{when}}', { when })}
        />
      ) : null}
    </View>
  );
}

/**
 * Check-ins and check-outs kept on this device: those waiting to be sent, those the server
 * refused (with its reason, until the user removes them), and stored entries that could not
 * be read. "Send now" tries the queue at once.
 */
export function PunchQueueScreen({ navigation }: PunchQueueScreenProps) {
  const { t } = useTranslation();
  const { punchQueue, unreadablePunches, queueNotice, sendPunchQueue, removePunch, forgetUnreadable } = useAttendanceDetail(
    pick('punchQueue', 'unreadablePunches', 'queueNotice', 'sendPunchQueue', 'removePunch', 'forgetUnreadable'),
  );
  // One waiting punch is enough to offer the send button; refused ones do not count.
  const waiting = punchQueue.some((p) => p.state === 'waiting');
  // What the last "Send now" came to, while punches still wait.
  const [unsent, setUnsent] = useState(false);
  // Disables the button and changes its label while a send runs, so a second tap cannot start
  // another one.
  const [sending, setSending] = useState(false);
  // Clears the old failure text before sending, so that a retry starts without it.
  const sendNow = async () => {
    setSending(true);
    setUnsent(false);
    // The outcome only says whether the send succeeded. The rows themselves change through
    // punchQueue from the context.
    const outcome = await sendPunchQueue();
    setSending(false);
    // The failure text also needs a waiting punch and no running send, so it disappears by itself
    // once the queue holds nothing to send.
    setUnsent(!outcome.ok);
  };
  // The empty text needs both lists empty, so a single unreadable entry is enough to hide it.
  // Unreadable entries are raw text without an id and may repeat, hence the index as their key;
  // they are removed all together. That text is selectable, so the user can copy it before
  // removing it.
  return (
    <View style={styles.screen} testID="punchQueueScreen">
      <ScreenFrame bgColor={brand.purple} header={<ScreenHeader nav={navigation} leftContent="" title={t('Kept on this device')} bgColor={brand.purple} />}>
        <ScrollView contentContainerStyle={styles.list} testID="punchQueue">
          {queueNotice !== '' ? (
            <Text style={styles.refused} testID="punchQueueNotice">
              {queueNotice}
            </Text>
          ) : null}
          {punchQueue.length === 0 && unreadablePunches.length === 0 ? <EmptyListText data={t('Nothing is waiting to be sent.')} /> : null}
          {punchQueue.map((p) => (
            <PunchRow key={p.key} punch={p} onRemove={() => removePunch(p.key)} />
          ))}
          {unreadablePunches.length > 0 ? (
            <View style={styles.row} testID="punchUnreadable">
              <Text style={styles.title}>{t('Could not be read')}</Text>
              {unreadablePunches.map((text, i) => (
                <Text key={i} style={styles.line} selectable>
                  {text}
                </Text>
              ))}
              <TextButton
                value={t('Remove')}
                size="sm"
                width={120}
                callback={forgetUnreadable}
                accessId="punchUnreadableRemove"
                accessLabel={t('Remove the entries that could not be read')}
              />
            </View>
          ) : null}
          {waiting && unsent && !sending ? (
            <Text style={styles.refused} testID="punchSendUnsent" accessibilityLiveRegion="polite">
              {t(NOT_SENT)}
            </Text>
          ) : null}
          {waiting ? (
            <TextButton
              value={t(sending ? 'Sending…' : 'Send now')}
              callback={() => void sendNow()}
              disabled={sending}
              accessId="punchSendNow"
              accessLabel={t('Send the waiting check-ins now')}
            />
          ) : null}
        </ScrollView>
      </ScreenFrame>
    </View>
  );
}

/**
 * Waiting and refused share font and size and differ in colour alone; the refused style also
 * serves the queue notice and the failed send.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 15, gap: 12 },
  row: { backgroundColor: colors.white, borderRadius: 10, padding: 12, gap: 4 },
  title: { fontFamily: fonts.poppinsMedium, fontSize: 15, color: colors.black },
  line: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.black },
  waiting: { fontFamily: fonts.poppinsMedium, fontSize: 13, color: colors.black },
  refused: { fontFamily: fonts.poppinsMedium, fontSize: 13, color: colors.redBg },
});
