import React, { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DashboardCard } from './DashboardCard';
import { type DashboardTile, dashboardRows } from './dashboardCards';
import { useTranslation } from '../../i18n/translation';

type Props = {
  /** Role level "propertyworker": no manager cards, and "Attendance" alone in its row. */
  worker: boolean;
  /** Today's check-in time and running total for the "Attendance" card. */
  inTime: string;
  timeOnly: string;
  /** The line under the summary when the check-in is kept on the device. */
  note?: string;
  onOpen(tile: DashboardTile): void;
  /** Drawn under the first row (what the device keeps to send). */
  afterFirstRow?: ReactNode;
};

/** The dashboard's cards by the table, rows left empty by a worker's missing cards dropped. */
export function DashboardTiles({ worker, inTime, timeOnly, note, onOpen, afterFirstRow }: Props) {
  const { t } = useTranslation();
  return (
    <>
      {dashboardRows.map((row, i) => {
        const shown = row.filter((tile) => !(worker && tile.managers));
        return (
          <Fragment key={row[0].id}>
            {shown.length > 0 ? (
              <View style={styles.row}>
                {shown.map((tile) => {
                  const alone = tile.wide || shown.length === 1;
                  const summary = tile.id === 'attendancehistory' ? { inTime, timeOnly, note } : {};
                  return (
                    <DashboardCard
                      key={tile.id}
                      textValue={t(tile.title)}
                      buttonBackground={tile.token}
                      icon={tile.icon}
                      iconType="ICON"
                      iconFamily={tile.iconFamily}
                      cardWidth={alone ? '100%' : '48%'}
                      textSize={alone && tile.id === 'attendancehistory' ? 24 : tile.textSize}
                      onPress={() => onOpen(tile)}
                      accessId={tile.id}
                      accessLabel={t(tile.label ?? tile.title)}
                      {...summary}
                    />
                  );
                })}
              </View>
            ) : null}
            {i === 0 ? afterFirstRow : null}
          </Fragment>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, marginVertical: 8 },
});
