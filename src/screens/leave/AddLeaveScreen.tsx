import Feather from '../../ui/icons/Feather';
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../i18n/translation';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { isUserRecord } from '../../contexts/attendance';
import { type LeaveForm, leaveFilters, leaveRequestBody, useLeaveDetail } from '../../contexts/leave';
import { DatePicker } from '../../ui/DatePicker';
import { showAlert } from '../../platform/dialogs';
import { IconButton, MessageModal, ProfileBanner, SizedButton, brand, colors, fonts, useOwnMessage } from '../../ui';
import { designationOfFirstLink, employeeName } from '../history/employeeText';
import { type HeldDates, checkLeave, chooseEnd, chooseStart, earliestLeaveDay, fieldDate } from './addLeaveRules';
import { LeaveFrame } from './LeaveFrame';
import { type LeaveTypeChoice, LeaveTypeSheet } from './LeaveTypeSheet';
import { balanceFigures, leaveTypeName } from './leaveText';
import { useLeaveAttachment } from './useLeaveAttachment';
import { TEXT_MAX_LENGTH } from '../../api/textLimits';

type DateFieldName = 'start' | 'end';

const hasTeam = (team: object) => Object.keys(team).length > 0;

/** "Add Leave": the target's balances, and the form of a new leave request. */
export function AddLeaveScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'addleave'>>();
  const leave = useLeaveDetail();
  const {
    userId,
    userDetails,
    teamObj,
    loading,
    customLeaveSummary,
    getCustomLeaveSummaryData,
    getData,
    createNewLeave,
    successMessage,
    errorMessage,
    visible,
    onPressOk,
  } = leave;

  // The target is the route's user, else the signed-in user once the leave context knows them.
  const target = params?.id || (isUserRecord(userDetails) ? userId : '');
  const [leaveType, setLeaveType] = useState<LeaveTypeChoice | null>(null);
  const [mode, setMode] = useState<LeaveForm['leave']>('fullday');
  const [dates, setDates] = useState<HeldDates>({ start: null, end: null });
  const [reason, setReason] = useState('');
  const [typesOpen, setTypesOpen] = useState(false);
  const [picking, setPicking] = useState<DateFieldName | null>(null);
  const attachment = useLeaveAttachment();
  // The message answers this form's own save, never a text another screen left.
  const message = useOwnMessage();
  const earliest = useMemo(() => earliestLeaveDay(new Date()), []);

  // Opened before the Leaves menu loaded the signed-in user (the quick-add sheet): load them here,
  // so that a leave is never sent without its user.
  useEffect(() => {
    if (!params?.id && !isUserRecord(userDetails)) getData();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (hasTeam(teamObj) && target !== '') getCustomLeaveSummaryData(leaveFilters.balancesOf(target));
    // As soon as the team record and the target are known, and whenever they change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [teamObj, target]);

  const balances = loading ? [] : customLeaveSummary;
  const first = balances[0];
  const firstUser = first && first.user != null && typeof first.user === 'object' ? first.user : null;

  const pick = (date: Date) => {
    setDates((held) => (picking === 'end' ? chooseEnd(held, date) : chooseStart(held, date)));
    setPicking(null);
  };

  const save = () => {
    const checked = checkLeave({ target, leaveType, mode, dates, reason, uploading: attachment.uploading });
    if ('message' in checked) {
      showAlert(checked.message);
      return;
    }
    message.claim();
    createNewLeave(leaveRequestBody(checked.form, leave, leave.uploadImages), 'form');
  };

  const closeResult = () => {
    message.release();
    onPressOk();
    if (successMessage !== '') navigation.goBack();
  };

  const dateField = (name: DateFieldName, label: string, id: string) => {
    const value = name === 'start' ? dates.start : dates.end;
    return (
      <Pressable onPress={() => setPicking(name)} style={styles.dateField} testID={id} accessibilityRole="button" accessibilityLabel={label}>
        <Feather name="calendar" size={16} color={colors.white} />
        <Text style={styles.dateText} testID={`${id}Text`}>
          {value ? fieldDate(value) : label}
        </Text>
      </Pressable>
    );
  };

  return (
    <LeaveFrame title="Add Leave">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="addLeave">
        {!loading && first ? (
          <View style={styles.balances} testID="leaveBalanceBox">
            <ProfileBanner
              textValue={firstUser ? employeeName(firstUser as never) : ''}
              smallTextValue={firstUser ? designationOfFirstLink(firstUser as never) : ''}
            />
            {balances.map((b, i) => (
              <View key={String(b.id ?? i)} style={styles.balanceRow}>
                <Text style={styles.balanceName}>{leaveTypeName(b)}</Text>
                <Text style={styles.balanceDays} testID={`leaveBalance-${i}`}>{`${balanceFigures(b).available} days`}</Text>
              </View>
            ))}
          </View>
        ) : null}

        <Pressable
          onPress={() => setTypesOpen(true)}
          style={styles.field}
          testID="chooseleavetype"
          accessibilityRole="button"
          accessibilityLabel={t('Chooseleavetype')}
        >
          <Text style={styles.fieldText} testID="chooseleavetypeText">
            {leaveType?.name ?? t('Chooseleavetype')}
          </Text>
          <Feather name="chevron-down" size={20} color={colors.white} />
        </Pressable>

        <View style={styles.modes} accessibilityRole="radiogroup">
          {(['fullday', 'halfday'] as const).map((m) => (
            <Pressable
              key={m}
              onPress={() => setMode(m)}
              style={styles.mode}
              testID={`leaveMode-${m}`}
              accessibilityRole="radio"
              accessibilityLabel={t(m === 'fullday' ? 'Fullday' : 'Halfday')}
              accessibilityState={{ checked: mode === m }}
              aria-checked={mode === m}
            >
              <MaterialIcons name={mode === m ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={colors.white} />
              <Text style={styles.modeText}>{t(m === 'fullday' ? 'Fullday' : 'Halfday')}</Text>
            </Pressable>
          ))}
        </View>

        <View style={styles.dates}>
          {mode === 'fullday' ? (
            <>
              {dateField('start', 'Date from', 'leaveDateFrom')}
              {dateField('end', 'Date to', 'leaveDateTo')}
            </>
          ) : (
            dateField('start', 'Date', 'leaveDate')
          )}
        </View>

        <TextInput
          value={reason}
          onChangeText={setReason}
          placeholder="Reason"
          placeholderTextColor={brand.grey}
          multiline
          numberOfLines={10}
          style={styles.reason}
          testID="leaveReason"
          accessibilityLabel="Reason"
          maxLength={TEXT_MAX_LENGTH}
        />

        <View style={styles.attachButtons}>
          <IconButton
            textValue="Choose file"
            icon="image"
            iconType="ICON"
            iconFamily="Feather"
            buttonBackground={colors.white}
            textColor={colors.black}
            buttonWidth="48%"
            onPress={attachment.chooseFile}
            accessId="leaveChooseFile"
            accessLabel="Choose file"
          />
          <IconButton
            textValue="Capture"
            icon="camera"
            iconType="ICON"
            iconFamily="Feather"
            buttonBackground={colors.white}
            textColor={colors.black}
            buttonWidth="48%"
            onPress={attachment.capture}
            accessId="leaveCapture"
            accessLabel="Capture"
          />
        </View>
        {attachment.preview ? (
          <Image source={{ uri: attachment.preview }} style={styles.preview} testID="leaveAttachmentPreview" accessibilityLabel="Attachment" />
        ) : null}

        <SizedButton
          textValue="Save"
          size="xl"
          buttonBackground={brand.purple}
          styling={styles.save}
          onPress={save}
          accessId="btnsubmitleave"
          accessLabel="Save"
        />
      </ScrollView>

      <LeaveTypeSheet
        visible={typesOpen}
        balances={balances}
        onPick={(choice) => {
          setLeaveType(choice);
          setTypesOpen(false);
        }}
        onClose={() => setTypesOpen(false)}
      />
      <DatePicker
        visible={picking !== null}
        value={(picking === 'end' ? dates.end : dates.start) ?? earliest}
        minimumDate={earliest}
        onPick={pick}
        onCancel={() => setPicking(null)}
        testID="leaveDatePicker"
        accessibilityLabel="Choose a date"
      />
      <MessageModal
        isVisible={message.owned && visible}
        title={successMessage !== '' ? successMessage : errorMessage}
        subTitle={successMessage !== '' ? 'Status updated successfully' : ''}
        type={successMessage !== '' ? 'Success' : 'Error'}
        onPressOk={closeResult}
      />
    </LeaveFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 40 },
  balances: { backgroundColor: brand.card, borderRadius: 15, paddingBottom: 10, marginBottom: 12 },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 3 },
  balanceName: { color: colors.white, fontFamily: fonts.poppinsRegular, fontSize: 13 },
  balanceDays: { color: colors.white, fontFamily: fonts.poppinsSemiBold, fontSize: 13 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: brand.card,
    borderRadius: 10,
    paddingHorizontal: 14,
    height: 48,
  },
  fieldText: { color: colors.white, fontFamily: fonts.poppinsRegular, fontSize: 14 },
  modes: { flexDirection: 'row', marginTop: 14 },
  mode: { flexDirection: 'row', alignItems: 'center', marginRight: 24, paddingVertical: 4 },
  modeText: { color: colors.white, marginLeft: 6, fontFamily: fonts.poppinsRegular, fontSize: 14 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, gap: 10 },
  dateField: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: brand.card, borderRadius: 10, paddingHorizontal: 12, height: 48 },
  dateText: { color: colors.white, marginLeft: 8, fontFamily: fonts.poppinsRegular, fontSize: 14 },
  reason: {
    marginTop: 12,
    minHeight: 160,
    backgroundColor: brand.card,
    borderRadius: 10,
    padding: 12,
    color: colors.white,
    textAlignVertical: 'top',
    fontFamily: fonts.poppinsRegular,
  },
  attachButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  preview: { width: 120, height: 120, borderRadius: 10, marginTop: 12 },
  save: { marginTop: 20, alignSelf: 'center' },
});
