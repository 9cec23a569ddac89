/*
 * Lays out a fixed table of roles as a grid of picture cards, under a tall header and a round logo
 * badge. The screen maps the rows of ROLE_ROWS to lines of RoleCard and holds no state.
 */
import React from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { brand, colors, images, roleTints, TallScreenHeader } from '../../ui';
import { RoleCard } from './RoleCard';
import { useTranslation } from '../../i18n/translation';

/**
 * The name serves as translation key, React key and part of the test id, so it must be unique
 * within its row. The first name of a row is also that row's key, so a row must not be empty.
 */
type Role = { name: string; colour: string; picture: ImageSourcePropType };

/** The six roles in rows of two. The cards have no action yet. */
export const ROLE_ROWS: Role[][] = [
  [
    { name: 'Owner', colour: roleTints.owner, picture: images.roleOwner },
    { name: 'Leadership', colour: roleTints.leadership, picture: images.roleLeadership },
  ],
  [
    { name: 'Manager', colour: brand.panel, picture: images.roleManager },
    { name: 'Supervisor', colour: roleTints.supervisor, picture: images.roleSupervisor },
  ],
  [
    { name: 'Security', colour: roleTints.security, picture: images.roleSecurity },
    { name: 'Employee', colour: roleTints.employee, picture: images.roleEmployee },
  ],
];

/**
 * Badge diameter in points; the layout below is derived from it. Half of it, 40, is both the
 * panel's top margin and the distance the badge rises above the panel, so the badge straddles the
 * panel's edge and its top meets the header's bottom.
 */
const BADGE = 80;

/** "Identify You": the list of roles a newcomer could pick from. */
export function RoleListScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <TallScreenHeader title={t('Identify You')} />
      <View style={styles.panel}>
        <View style={styles.badge} testID="roleListLogo" pointerEvents="none">
          <Image source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {ROLE_ROWS.map((row) => (
            <View key={row[0].name} style={styles.row}>
              {row.map((role) => (
                <RoleCard
                  key={role.name}
                  textValue={t(role.name)}
                  buttonBackground={role.colour}
                  cardWidth="45%"
                  icon={<Image source={role.picture} style={styles.picture} accessibilityIgnoresInvertColors />}
                  accessId={`roleCard-${role.name}`}
                  accessLabel={t(role.name)}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * With BADGE at 80 the logo is 64 wide with a radius of 32, a circle with an 8-point white ring.
 * The badge is positioned absolutely and takes no room, so the grid starts 64 points down: 40 for
 * its lower half and 24 of gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.purple },
  panel: {
    flex: 1,
    marginTop: BADGE / 2,
    backgroundColor: colors.black,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
  },
  badge: {
    position: 'absolute',
    top: -BADGE / 2,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  logo: { width: BADGE - 16, height: BADGE - 16, borderRadius: (BADGE - 16) / 2 },
  grid: { paddingTop: BADGE / 2 + 24, paddingHorizontal: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 18 },
  picture: { width: 48, height: 48 },
});
