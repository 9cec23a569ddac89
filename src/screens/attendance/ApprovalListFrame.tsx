import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/translation';
import { useAttendanceDetail } from '../../contexts/attendance';
import { EmptyListText, type OwnMessage, ScreenFrame, ScreenHeader, SpinnerOverlay, type StatusTab, StatusTabs, brand } from '../../ui';
import { DecisionMessages } from './DecisionMessages';

export type ApprovalListFrameProps<K extends string, T extends { id: number }> = {
  title: string;
  testID: string;
  tabs: ReadonlyArray<StatusTab<K>>;
  index: number;
  onSelect: (index: number) => void;
  /** The selected tab's records, drawn by `renderCard`. */
  records: readonly T[];
  renderCard: (record: T) => ReactNode;
  /** Subtitles of the success-look and error-look message modals. */
  successSubtitle: string;
  errorSubtitle: string;
  /** The screen's claim on the message of its decisions. */
  message: OwnMessage;
};

/**
 * A list of requests to decide: the header with the back chevron, three tab
 * buttons, the selected tab's approval cards ("No Records Found" when there
 * are none), the spinner while the attendance context works, and the
 * message modals of a decision.
 */
export function ApprovalListFrame<K extends string, T extends { id: number }>({
  title,
  testID,
  tabs,
  index,
  onSelect,
  records,
  renderCard,
  successSubtitle,
  errorSubtitle,
  message,
}: ApprovalListFrameProps<K, T>) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const loading = useAttendanceDetail((s) => s.loading);
  return (
    <View style={styles.screen}>
      <ScreenFrame bgColor={brand.purple} wrapperColor={brand.panel} header={<ScreenHeader nav={navigation} title={t(title)} leftContent="" />}>
        <View style={styles.screen} testID={testID}>
          <StatusTabs tabs={tabs.map((tab) => ({ ...tab, title: t(tab.title) }))} index={index} onSelect={onSelect} idPrefix={testID} />
          <ScrollView testID={`${testID}List`} contentContainerStyle={styles.list}>
            {records.length === 0 && !loading ? <EmptyListText data={t('No Records Found')} /> : null}
            {records.map((record) => (
              <React.Fragment key={record.id}>{renderCard(record)}</React.Fragment>
            ))}
          </ScrollView>
        </View>
      </ScreenFrame>
      {loading ? <SpinnerOverlay /> : null}
      <DecisionMessages successSubtitle={successSubtitle} errorSubtitle={errorSubtitle} message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: 4, paddingBottom: 30 },
});
