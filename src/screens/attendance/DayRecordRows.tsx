/*
 * Turns the attendance context's current day into labelled rows, without loading or changing
 * anything itself. The raw value is first narrowed to a record or null, and then separate blocks
 * each decide whether they apply. A day can therefore show a record and a leave request together,
 * and "No Records" appears only when both are absent. Row does the shared layout and translates
 * the labels, while the values come in ready to show.
 */
import React from 'react';
import { useTranslation } from '../../i18n/translation';
import { StyleSheet, Text, View } from 'react-native';

import type { AttendanceActivity, AttendanceRecord } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { brand, colors, fonts } from '../../ui';
import { capitalised } from './dayLogText';

/**
 * The label is a translation key and the value is finished text. The id also names the value's own
 * test id: 'dayReason' gives 'dayReasonValue'.
 */
type RowProps = { label: string; value: string; id: string; tone?: 'alert' | 'approved' };

/**
 * Without a tone, both conditions are false and the value keeps its base colour. The tone styles
 * come after the base style in the array, so their colour wins.
 */
function Row({ label, value, id, tone }: RowProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID={id}>
      <Text style={styles.label}>{t(label)}</Text>
      <Text style={[styles.value, tone === 'alert' && styles.alert, tone === 'approved' && styles.approved]} testID={`${id}Value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The explicit null and array tests are needed because typeof gives 'object' for both. An empty
 * list thus counts as no record, while an empty object still counts as one.
 */
const isRecord = (shown: unknown): shown is AttendanceRecord => shown != null && typeof shown === 'object' && !Array.isArray(shown);
/**
 * A missing list becomes an empty one and null entries are dropped, so the rows can read a.id
 * without further checks.
 */
const activitiesOf = (record: AttendanceRecord): AttendanceActivity[] =>
  (record.attendanceactivity ?? []).filter((a): a is AttendanceActivity => a != null && typeof a === 'object');
/**
 * Only null and undefined become empty text. A plain truthiness test would also lose a worked time
 * of 0, which has to show as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** How long a check-in or check-out waited on the phone before it could be sent: "2 h 05 min". */
function waitedText(seconds: number | null | undefined): string {
  // Seconds are rounded to whole minutes before the split into hours, so the minutes never reach
  // 60: 3599 s gives 60 minutes and "1 h 00 min". 7500 s gives 125 minutes and "2 h 05 min". A
  // missing value counts as 0 and gives "0 h 00 min".
  const minutes = Math.round((seconds ?? 0) / 60);
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}

/** The day's record: worked hours, an absence, its check-ins and check-outs, or its leave request. */
export function DayRecordRows() {
  const { t } = useTranslation();
  const { attendanceActivities, totalhours, othours, worktype, leaveFor, leaveReason, leaveStatus, GetDate, GetTime } = useAttendanceDetail(
    pick('attendanceActivities', 'totalhours', 'othours', 'worktype', 'leaveFor', 'leaveReason', 'leaveStatus', 'GetDate', 'GetTime'),
  );
  // Null here switches off the record blocks and the activities, but not the leave request, which
  // depends on leaveFor alone.
  const record = isRecord(attendanceActivities) ? attendanceActivities : null;
  const when = (instant: string) => `${GetDate(instant)} ${GetTime(instant)}`;
  // The value of record.leave picks the rows: 'present' gives hours, overtime and type, while
  // 'fullday' and 'halfday' give the absence, with hours for the half day only. Any other value
  // shows just the activities. An absence without a reason falls back to its type. In an activity,
  // the late rows depend on their own flags, not on the times, and check-in and check-out each
  // have their own delay. A leave request with an empty status shows only its reason, or '-' if
  // that is empty too.
  return (
    <View testID="dayRecord">
      {record === null && leaveFor === '' ? (
        <Text style={styles.none} testID="noRecords">
          {t('No Records')}
        </Text>
      ) : null}
      {record?.leave === 'present' ? (
        <>
          <Row label="Total Hour" value={t('{{hours}} hour', { hours: text(totalhours) })} id="dayTotalHour" />
          <Row label="Overtime" value={t('{{hours}} hour', { hours: text(othours) })} id="dayOvertime" />
          <Row label="Type" value={text(worktype)} id="dayType" />
        </>
      ) : null}
      {record?.leave === 'fullday' || record?.leave === 'halfday' ? (
        <>
          <Row label="Leave" value={record.leave} id="dayLeave" tone="alert" />
          {record.leave === 'halfday' ? <Row label="Totalhours" value={t('{{hours}} hour', { hours: text(totalhours) })} id="dayTotalhours" /> : null}
          <Row label="Reason" value={record.reason ? record.reason : text(record.type)} id="dayReason" />
        </>
      ) : null}
      {record
        ? activitiesOf(record).map((a) => (
            <View key={a.id} testID={`activity-${a.id}`}>
              {a.intime ? <Row label="Check in Time" value={when(a.intime)} id={`checkIn-${a.id}`} /> : null}
              {a.offline ? (
                <Row label="Check in sent late" value={`${t('Kept on the phone')} ${waitedText(a.offlinedelay)}`} id={`checkInLate-${a.id}`} tone="alert" />
              ) : null}
              {a.outtime ? <Row label="Check out Time" value={when(a.outtime)} id={`checkOut-${a.id}`} /> : null}
              {a.offlineout ? (
                <Row
                  label="Check out sent late"
                  value={`${t('Kept on the phone')} ${waitedText(a.offlinedelayout)}`}
                  id={`checkOutLate-${a.id}`}
                  tone="alert"
                />
              ) : null}
            </View>
          ))
        : null}
      {leaveFor !== '' ? (
        <>
          {leaveStatus !== '' ? (
            <>
              <Row label={t('Leave')} value={capitalised(leaveFor)} id="leaveFor" />
              <Row label="LeaveStatus" value={capitalised(leaveStatus)} id="leaveStatus" tone={leaveStatus === 'approved' ? 'approved' : undefined} />
            </>
          ) : null}
          <Row label="Reason" value={leaveReason === '' ? '-' : leaveReason} id="leaveReason" />
        </>
      ) : null}
    </View>
  );
}

/**
 * Label and value share one line. flexShrink lets a long reason wrap within the remaining width
 * instead of running past the edge, and marginStart keeps it clear of the label.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: brand.grey,
  },
  label: { color: brand.grey, fontSize: 14, fontFamily: fonts.poppinsRegular },
  value: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsMedium, flexShrink: 1, textAlign: 'right', marginStart: 12 },
  alert: { color: brand.alertText },
  approved: { color: colors.lightgreenDivider },
  none: { color: brand.grey, textAlign: 'center', fontSize: 16, paddingVertical: 24 },
});
