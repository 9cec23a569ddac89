/*
 * Keeps a new leave request in local state until it is saved and then hands it to the leave
 * context. On opening it loads the signed-in user if the route names nobody and the context does
 * not know them yet, and it loads the balances once both the scope and the target are there.
 * Saving first checks the held values: a problem is shown as an alert, otherwise the request is
 * sent. The result comes back through the context's messages, and closing a success leaves the
 * screen.
 */
import Feather from '../../ui/icons/Feather';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { useTranslation } from '../../i18n/translation';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { isUserRecord } from '../../contexts/attendance';
import { accepted, pick, settled, useLoad } from '../../contexts/kit';
import { type LeaveForm, leaveFilters, leaveRequestBody, useLeaveDetail } from '../../contexts/leave';
import { useSession, useWorkingScope } from '../../contexts/session';
import { DatePicker } from '../../ui/DatePicker';
import { showAlert } from '../../platform/dialogs';
import { MessageModal, SizedButton, brand, colors, fonts, useOwnMessage } from '../../ui';
import { type HeldDates, checkLeave, chooseEnd, chooseStart, earliestLeaveDay } from './addLeaveRules';
import { LeaveAttachmentButtons } from './LeaveAttachmentButtons';
import { LeaveBalanceBox } from './LeaveBalanceBox';
import { type DateFieldName, LeaveDateFields } from './LeaveDateFields';
import { LeaveFrame } from './LeaveFrame';
import { LeaveModeChoice } from './LeaveModeChoice';
import { type LeaveTypeChoice, LeaveTypeSheet } from './LeaveTypeSheet';
import { useLeaveAttachment } from './useLeaveAttachment';
import { TEXT_MAX_LENGTH } from '../../api/textLimits';

/** "Add Leave": the target's balances, and the form of a new leave request. */
export function AddLeaveScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'addleave'>>();
  const leave = useLeaveDetail(
    pick(
      'userId',
      'userDetails',
      'loading',
      'customLeaveSummary',
      'getCustomLeaveSummaryData',
      'getData',
      'createNewLeave',
      'successMessage',
      'errorMessage',
      'visible',
      'onPressOk',
      'uploadImages',
    ),
  );
  // Kept whole rather than taken apart, because save calls session.get() at the moment of sending.
  const session = useSession();
  const scope = useWorkingScope();
  const {
    userId,
    userDetails,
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
  // Null until a type is picked; the field then shows the translated prompt, and checkLeave
  // receives the null.
  const [leaveType, setLeaveType] = useState<LeaveTypeChoice | null>(null);
  const [mode, setMode] = useState<LeaveForm['leave']>('fullday');
  // Both ends are held as one value because chooseStart and chooseEnd take the pair and return a
  // new pair.
  const [dates, setDates] = useState<HeldDates>({ start: null, end: null });
  const [reason, setReason] = useState('');
  const [typesOpen, setTypesOpen] = useState(false);
  // Names the date field being chosen and also opens the picker: null means closed.
  const [picking, setPicking] = useState<DateFieldName | null>(null);
  const attachment = useLeaveAttachment();
  // The message answers this form's own save, never a text another screen left.
  const message = useOwnMessage();
  // Computed once when the form mounts, so the picker's minimum and its fallback value stay the
  // same Date on every render.
  const earliest = useMemo(() => earliestLeaveDay(new Date()), []);

  // Opened before the Leaves menu loaded the signed-in user (the quick-add sheet): load them here,
  // so that a leave is never sent without its user.
  // Once, when the form opens.
  useLoad(() => (params?.id || isUserRecord(userDetails) ? settled(accepted(userDetails)) : getData()), []);

  // As soon as the working link and the target are known, and whenever they change.
  useLoad(() => (scope && target !== '' ? getCustomLeaveSummaryData(leaveFilters.balancesOf(target)) : undefined), [scope, target]);

  // While the context is loading, the balance box and the type sheet both get an empty list
  // instead of figures that may be about to change.
  const balances = loading ? [] : customLeaveSummary;

  // The updater uses the picking value of the render that showed the picker, so clearing it
  // afterwards cannot send the date to the other field. With picking 'end' the date goes through
  // chooseEnd; otherwise through chooseStart.
  const pickDate = (date: Date) => {
    setDates((held) => (picking === 'end' ? chooseEnd(held, date) : chooseStart(held, date)));
    setPicking(null);
  };

  const save = () => {
    // The running-upload flag is checked together with the fields, so the rules about what may be
    // sent stay in checkLeave.
    const checked = checkLeave({ target, leaveType, mode, dates, reason, uploading: attachment.uploading });
    // The check gives either a message or a form. With a message nothing is claimed or sent, and
    // what was entered stays in place.
    if ('message' in checked) {
      showAlert(t(checked.message));
      return;
    }
    // Claimed before the request goes out, because the result dialog opens only while this form
    // owns the message.
    message.claim();
    // The identity the request is made under is the session's as it is now.
    void createNewLeave(leaveRequestBody(checked.form, session.get(), leave.uploadImages), 'form');
  };

  // successMessage is the value from the render that showed the dialog, so it can still be tested
  // after onPressOk. After an error the screen stays open with its entries, ready for another try.
  const closeResult = () => {
    message.release();
    onPressOk();
    if (successMessage !== '') navigation.goBack();
  };

  // The date picker opens on the chosen field's own date, or on the earliest day when that field
  // is empty. In the result dialog a success text takes precedence over an error text.
  return (
    <LeaveFrame title="Add Leave">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="addLeave">
        <LeaveBalanceBox balances={balances} />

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

        <LeaveModeChoice mode={mode} onMode={setMode} />
        <LeaveDateFields mode={mode} dates={dates} onPick={setPicking} />

        <TextInput
          value={reason}
          onChangeText={setReason}
          placeholder={t('Reason')}
          placeholderTextColor={brand.grey}
          multiline
          numberOfLines={10}
          style={styles.reason}
          testID="leaveReason"
          accessibilityLabel={t('Reason')}
          maxLength={TEXT_MAX_LENGTH}
        />

        <LeaveAttachmentButtons chooseFile={attachment.chooseFile} capture={attachment.capture} preview={attachment.preview} />

        <SizedButton
          textValue={t('Save')}
          size="xl"
          buttonBackground={brand.purple}
          styling={styles.save}
          onPress={save}
          accessId="btnsubmitleave"
          accessLabel={t('Save')}
        />
      </ScrollView>

      <LeaveTypeSheet
        visible={typesOpen}
        balances={balances}
        onPick={(choice) => {
          // The choice is stored and the sheet closed in one handler, whereas closing the sheet
          // without a choice keeps the type picked before.
          setLeaveType(choice);
          setTypesOpen(false);
        }}
        onClose={() => setTypesOpen(false)}
      />
      <DatePicker
        visible={picking !== null}
        value={(picking === 'end' ? dates.end : dates.start) ?? earliest}
        minimumDate={earliest}
        onPick={pickDate}
        onCancel={() => setPicking(null)}
        testID="leaveDatePicker"
        accessibilityLabel={t('Choose a date')}
      />
      <MessageModal
        isVisible={message.owned && visible}
        title={successMessage !== '' ? successMessage : errorMessage}
        subTitle={successMessage !== '' ? t('Status updated successfully') : ''}
        type={successMessage !== '' ? 'Success' : 'Error'}
        onPressOk={closeResult}
      />
    </LeaveFrame>
  );
}

/**
 * textAlignVertical matters on Android, where a tall multiline input would otherwise centre its
 * text; here the reason starts at the top of its 160-high box.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 40 },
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
  save: { marginTop: 20, alignSelf: 'center' },
});
