/*
 * Draws a fixed-height row for one user: picture and id on the left, four one-line texts on the
 * right and an optional edit icon in the corner. The record goes through asUser first, so the
 * drawing code reads its fields from an object whatever the screen handed in. Property,
 * organisation and designation come from a separate prop, not from the record, so a name can
 * appear without them and they without a name.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getSettings } from '../platform/settings';
import { brand, colors } from './colors';
import { capitalizeWords } from './capitalizeWords';
import { fonts } from './fonts';
import { images } from './images';
import { useTranslation } from '../i18n/translation';

/** The parts of a user record the card reads. */
export type ProfileUser = {
  first_name?: string | null;
  employeeid?: string | number | null;
  /** The picture's file record; a bare file id (not expanded) has no disk name to show. */
  avatar?: string | number | { filename_disk?: string | null } | null;
};

/** The working identity's names: the link the user works under. */
type WorkingNames = { propertyName: string; organisationName: string; designationName: string };

export type ProfileCardProps = {
  /** A user record; screens may pass the empty list a context starts with. */
  data?: ProfileUser | readonly unknown[] | null;
  buttonBackground?: string;
  /**
   * Colours the property line only; the other texts keep the white of their styles.
   */
  textColor?: string;
  /**
   * Only the exact text 'show' draws the edit icon. The `string & {}` part admits other strings
   * while editors still suggest 'show'.
   */
  showIcon?: 'show' | (string & {});
  /** Property, organisation and designation shown beside the record; none without it. */
  identity?: WorkingNames;
};

/**
 * Null, undefined and a list all become an empty record, which gives the default picture, no id
 * and a blank name. The array check is needed because typeof says 'object' for a list too.
 */
function asUser(data: ProfileCardProps['data']): ProfileUser {
  return data && !Array.isArray(data) && typeof data === 'object' ? (data as ProfileUser) : {};
}

/** The signed-in user's card: picture and employee id, name, department, organisation, designation. */
export function ProfileCard({ data, buttonBackground, textColor, showIcon, identity }: ProfileCardProps) {
  const { t } = useTranslation();
  const user = asUser(data);
  const { propertyName, organisationName, designationName } = identity ?? { propertyName: '', organisationName: '', designationName: '' };
  // The truth test comes first because typeof null is also 'object'. A bare id such as 17 leaves
  // this undefined, and the default picture is drawn.
  const disk = user.avatar && typeof user.avatar === 'object' ? user.avatar.filename_disk : undefined;
  // Tested value by value so that an id of 0 is still shown; a plain truth test would hide it.
  const hasId = user.employeeid !== undefined && user.employeeid !== null && user.employeeid !== '';
  return (
    <View style={[styles.card, { backgroundColor: buttonBackground ?? brand.card }]} testID="profileCard">
      <View style={styles.left}>
        <Image
          source={disk ? { uri: getSettings().fileBaseUrl + disk } : images.defaultPerson}
          style={styles.avatar}
          testID={disk ? 'profileCardAvatar' : 'profileCardDefaultAvatar'}
          accessibilityRole="image"
          accessibilityLabel={t('Profile picture')}
        />
        {hasId ? (
          <Text style={styles.id} numberOfLines={1} testID="profileCardEmployeeId">
            {t('ID {{id}}', { id: user.employeeid })}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.name} numberOfLines={1} testID="profileCardName">
          {user.first_name ?? ''}
        </Text>
        <Text style={[styles.line, { color: textColor ?? brand.accent }]} numberOfLines={1} testID="profileCardProperty">
          {propertyName}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID="profileCardOrganisation">
          {capitalizeWords(organisationName)}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID="profileCardDesignation">
          {capitalizeWords(designationName)}
        </Text>
      </View>
      {showIcon === 'show' ? <Image source={images.edit} style={styles.edit} testID="profileCardEdit" accessibilityLabel={t('Edit')} /> : null}
    </View>
  );
}

/**
 * The edit icon is positioned absolutely, so showing it takes no width from the texts.
 */
const styles = StyleSheet.create({
  card: {
    height: 120,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginHorizontal: 15,
    marginVertical: 8,
  },
  left: { width: 80, alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  id: { color: colors.white, fontSize: 12, fontFamily: fonts.poppinsMedium, marginTop: 6 },
  right: { flex: 1, paddingLeft: 12 },
  name: { color: colors.white, fontSize: 16, fontFamily: fonts.poppinsBold },
  line: { color: colors.white, fontSize: 13, fontFamily: fonts.poppinsRegular, marginTop: 2 },
  edit: { position: 'absolute', right: 12, bottom: 12, width: 24, height: 24 },
});
