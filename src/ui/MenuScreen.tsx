import React, { type ReactNode } from 'react';
import { type DimensionValue, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/translation';
import { brand, colors } from './colors';
import { LoadingOverlay } from './LoadingOverlay';
import { MenuTile } from './MenuTile';
import { ScreenFrame } from './ScreenFrame';
import { type BackNavigation, ScreenHeader } from './ScreenHeader';

/** One tile of a menu. */
export type MenuEntry = {
  title: string;
  /** Palette token of the tile ("CYAN", "VIOLET", ...). */
  token: string;
  /** An icon name of `iconFamily` ("ICON") or a picture ("IMAGE"). */
  icon: string | ImageSourcePropType;
  iconType: 'ICON' | 'IMAGE';
  iconFamily?: 'Feather' | 'MaterialCommunity';
  /** Test id of the tile. */
  id: string;
  onPress?: () => void;
  /** False leaves the tile off the menu (a tile offered to some role levels only). */
  shown?: boolean;
  /** Requests waiting on the tile's list, shown under its title once known. */
  count?: number | null;
};

export type MenuScreenProps = {
  title: string;
  nav: BackNavigation;
  /** The tiles, in rows of two, in this order; tiles not shown close up. */
  tiles: readonly MenuEntry[];
  /**
   * "frame": the screen frame with the logo under a header with the back
   * chevron. "panel": the header (of `headerHeight`) over a black panel.
   */
  look?: 'frame' | 'panel';
  headerHeight?: number;
  tileWidth?: DimensionValue;
  textSize?: number;
  /** Tiles without their bottom border. */
  noBorder?: boolean;
  /** Drawn above the tiles (the profile card). */
  top?: ReactNode;
  /** Drawn below the tiles, in the same scrolling area (a row of switches). */
  bottom?: ReactNode;
  /** Shows the loading overlay over the menu. */
  loading?: boolean;
  /** Test id of the scrolling area. */
  testID?: string;
  /** Drawn over the menu: the sheets and modals its tiles open. */
  children?: ReactNode;
};

function rowsOfTwo(tiles: readonly MenuEntry[]): MenuEntry[][] {
  const shown = tiles.filter((t) => t.shown !== false);
  const rows: MenuEntry[][] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return rows;
}

/** A menu screen: a header, whatever goes on top, and tiles two to a row, each opening what its entry says. */
export function MenuScreen({
  title,
  nav,
  tiles,
  look = 'frame',
  headerHeight,
  tileWidth = '45%',
  textSize = 18,
  noBorder,
  top,
  bottom,
  loading,
  testID,
  children,
}: MenuScreenProps) {
  const { t } = useTranslation();
  const menu = (
    <ScrollView contentContainerStyle={look === 'panel' ? styles.panelScroll : styles.frameScroll} testID={testID}>
      {top}
      {rowsOfTwo(tiles).map((row) => (
        <View style={styles.row} key={row.map((t) => t.id).join()}>
          {row.map((entry) => (
            <MenuTile
              key={entry.id}
              textValue={entry.title}
              buttonBackground={entry.token}
              icon={entry.icon}
              iconType={entry.iconType}
              iconFamily={entry.iconFamily}
              cardWidth={tileWidth}
              textSize={textSize}
              noBorder={noBorder}
              onPress={entry.onPress}
              accessId={entry.id}
              accessLabel={entry.count == null ? entry.title : t('{{title}}, {{waiting}} waiting', { title: entry.title, waiting: entry.count })}
            >
              {entry.count == null ? null : (
                <Text style={styles.count} testID={`${entry.id}Count`}>
                  {t('{{waiting}} waiting', { waiting: entry.count })}
                </Text>
              )}
            </MenuTile>
          ))}
        </View>
      ))}
      {bottom}
    </ScrollView>
  );
  const header = <ScreenHeader nav={nav} title={title} leftContent="" bgColor={brand.purple} height={headerHeight} />;
  return (
    <View style={styles.screen}>
      {look === 'panel' ? (
        <>
          {header}
          <View style={styles.panel}>{menu}</View>
        </>
      ) : (
        <ScreenFrame bgColor={brand.purple} wrapperColor={brand.panel} header={header}>
          {menu}
        </ScreenFrame>
      )}
      {children}
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  count: { color: colors.white, fontSize: 13, marginTop: 4, fontWeight: '600' },
  screen: { flex: 1, backgroundColor: brand.purple },
  panel: { flex: 1, backgroundColor: colors.black, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  panelScroll: { paddingTop: 25, paddingBottom: 30 },
  frameScroll: { paddingBottom: 30 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 10 },
});
