/*
 * Draws a read-only card from the signed-in user's record. The designation comes from the role
 * links that `roleLinksOf` finds, the contact details from the record itself, and a missing value
 * leaves its row in place with empty text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand, colors, fonts } from '../../ui';
import { roleLinksOf } from './RoleLinkList';
import type { UserRecord } from '../../api/records';
import { useTranslation } from '../../i18n/translation';

/**
 * Without `lines` the value wraps freely; the e-mail row passes 2, so a long address is cut after
 * two lines.
 */
function Row({ label, value, lines, id }: { label: string; value: string; lines?: number; id: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={lines} testID={id}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Record fields are untyped: 501234567 becomes "501234567", while null, undefined and objects
 * become an empty string instead of "null" or "[object Object]".
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** "About me": the first link's designation, the mobile number and the e-mail address. */
export function AboutMeCard({ user }: { user: UserRecord | unknown[] }) {
  const { t } = useTranslation();
  // A user given as an array has no fields to read, so mobile and e-mail stay empty.
  const record = Array.isArray(user) ? undefined : user;
  const first = roleLinksOf(user)[0];
  return (
    <View style={styles.card} testID="aboutMe">
      <View style={styles.band} />
      <View style={styles.body}>
        <Text style={styles.title}>{t('About me')}</Text>
        <Row label={t('Designation')} value={first?.designation ?? ''} id="aboutMeDesignation" />
        <Row label={t('mobile')} value={text(record?.mobile)} id="aboutMeMobile" />
        <Row label={t('Email')} value={text(record?.email)} lines={2} id="aboutMeEmail" />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the coloured band to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: brand.row, borderRadius: 15, overflow: 'hidden', marginHorizontal: 15, marginVertical: 8 },
  band: { width: 8, backgroundColor: colors.cyan },
  body: { flex: 1, padding: 15 },
  title: { color: brand.accent, fontSize: 18, fontFamily: fonts.poppinsBold, marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 5 },
  label: { width: 110, color: colors.white, fontSize: 14, fontFamily: fonts.poppinsMedium },
  value: { flex: 1, color: brand.accent, fontSize: 14, fontFamily: fonts.poppinsRegular },
});
