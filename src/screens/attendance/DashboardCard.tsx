import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { fonts } from '../../ui';
import { cardColours } from './cardPalette';
import { useRunningTotal } from './useRunningTotal';

export type DashboardCardProps = {
  /** The title; "Attendance" switches on today's summary. */
  textValue: string;
  /** Palette token ("VIOLET", "CYAN", ...): gradient and bottom border. */
  buttonBackground?: string;
  textColor?: string;
  onPress?: () => void;
  icon?: string | ImageSourcePropType;
  /** "IMAGE": `icon` is a picture above the title; "ICON": an icon name drawn in the top right corner. */
  iconType?: 'IMAGE' | 'ICON' | (string & {});
  /** For "ICON": "Feather" or "MaterialCommunity". */
  iconFamily?: 'Feather' | 'MaterialCommunity' | (string & {});
  /** Width share of the row ("48%", "100%"). */
  cardWidth?: DimensionValue;
  textSize?: number;
  /** Leaves out the bottom border. */
  noBorder?: boolean;
  /** Formatted check-in time; the summary shows it with the running total. */
  inTime?: string;
  /** The raw check-in instant the running total counts from. */
  timeOnly?: string;
  accessId?: string;
  accessLabel?: string;
};

const BORDER = 15;

function CardIcon({ icon, iconType, iconFamily }: Pick<DashboardCardProps, 'icon' | 'iconType' | 'iconFamily'>) {
  if (icon === undefined || icon === null || icon === '') return null;
  if (iconType === 'IMAGE') {
    const source = typeof icon === 'string' ? { uri: icon } : icon;
    return <Image source={source} style={styles.picture} resizeMode="contain" testID="dashboardCardPicture" />;
  }
  if (iconType !== 'ICON' || typeof icon !== 'string') return null;
  const props = { name: icon as never, size: 24, color: '#FFFFFF', testID: 'dashboardCardIcon' };
  if (iconFamily === 'Feather') return <Feather {...props} />;
  if (iconFamily === 'MaterialCommunity') return <MaterialCommunityIcons {...props} />;
  return null;
}

/** Today at a glance: the open check-in with its running total, else today's shift. */
function AttendanceSummary({ inTime, timeOnly }: { inTime: string; timeOnly?: string }) {
  const { starttime, endtime } = useAttendanceDetail();
  const { GetTime } = useCalendarDetail();
  const total = useRunningTotal(inTime, timeOnly);
  if (inTime !== '') {
    return (
      <View testID="attendanceSummary">
        <Text style={styles.summary} testID="attendanceSummaryIn">
          {'In : ' + inTime}
        </Text>
        <Text style={styles.summary} testID="attendanceSummaryTotal">
          {'Total : ' + total}
        </Text>
      </View>
    );
  }
  if (starttime !== '') {
    return (
      <View testID="attendanceSummary">
        <Text style={styles.summary}>Today shift</Text>
        <Text style={styles.summary} testID="attendanceSummaryShift">
          {`${GetTime(starttime)} - ${GetTime(endtime)}`}
        </Text>
      </View>
    );
  }
  return null;
}

/** A gradient tile of a dashboard; the "Attendance" card also sums up today. */
export function DashboardCard({
  textValue,
  buttonBackground,
  textColor,
  onPress,
  icon,
  iconType,
  iconFamily,
  cardWidth = '48%',
  textSize = 18,
  noBorder,
  inTime,
  timeOnly,
  accessId,
  accessLabel,
}: DashboardCardProps) {
  const { stops, border } = cardColours(buttonBackground);
  const picture = iconType === 'IMAGE';
  return (
    <Pressable
      testID={accessId}
      accessibilityRole="button"
      accessibilityLabel={accessLabel ?? textValue}
      onPress={onPress}
      style={({ pressed }) => [
        styles.band,
        { width: cardWidth, backgroundColor: noBorder ? 'transparent' : border, paddingBottom: noBorder ? 0 : BORDER },
        pressed && styles.pressed,
      ]}
    >
      <LinearGradient
        colors={[stops[0], stops[1], stops[2]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
        testID={accessId ? `${accessId}Gradient` : 'dashboardCardGradient'}
      >
        {picture ? (
          <View style={styles.centred}>
            <CardIcon icon={icon} iconType={iconType} iconFamily={iconFamily} />
          </View>
        ) : (
          <View style={styles.corner}>
            <CardIcon icon={icon} iconType={iconType} iconFamily={iconFamily} />
          </View>
        )}
        <Text numberOfLines={1} style={[styles.title, { color: textColor ?? '#FFFFFF', fontSize: textSize }, picture && styles.centredText]}>
          {textValue}
        </Text>
        {textValue === 'Attendance' ? <AttendanceSummary inTime={inTime ?? ''} timeOnly={timeOnly} /> : null}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { minHeight: 125, borderRadius: 20 },
  pressed: { opacity: 0.85 },
  card: { flex: 1, minHeight: 110, borderRadius: 20, paddingHorizontal: 14, paddingTop: 14, paddingBottom: 12, justifyContent: 'flex-end' },
  corner: { position: 'absolute', top: 12, right: 14 },
  centred: { alignItems: 'center', marginBottom: 8 },
  picture: { width: 48, height: 48 },
  title: { fontFamily: fonts.josefinBold },
  centredText: { textAlign: 'center' },
  summary: { color: '#FFFFFF', fontSize: 13, fontFamily: fonts.poppinsMedium, marginTop: 2 },
});
