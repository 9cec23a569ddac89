import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { useAttendanceDetail } from '../../contexts/attendance';
import { type ClaimItem, usePayrollDetail } from '../../contexts/payroll';
import { showAlert } from '../../platform/dialogs';
import { fonts, MessageModal } from '../../ui';
import { ClaimDetailsSheet } from './ClaimDetailsSheet';
import { ClaimList } from './ClaimList';
import { PayrollFrame } from './PayrollFrame';
import { payrollPalette } from './payrollPalette';

type TabKey = 'new' | 'inprogress' | 'closed';
type TabRoute = { key: TabKey; title: string };

function TabBar({ routes, index, onSelect }: { routes: TabRoute[]; index: number; onSelect: (i: number) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {routes.map((route, i) => (
        <Pressable
          key={route.key}
          onPress={() => onSelect(i)}
          style={[styles.tab, { backgroundColor: i === index ? payrollPalette.tabSelected : payrollPalette.tab }]}
          testID={`claimTab-${route.key}`}
          accessibilityRole="tab"
          accessibilityLabel={route.title}
          accessibilityState={{ selected: i === index }}
        >
          <Text style={styles.tabText}>{route.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * "Claims Approval": the claims of everyone the server shows the approver, by
 * state; a claim's details in a sheet, where a pending claim of someone else
 * is approved or rejected after a confirmation.
 */
export function ClaimApprovalScreen() {
  const { t } = useTranslation();
  const layout = useWindowDimensions();
  const { userId, roleLevel } = useAttendanceDetail();
  const payroll = usePayrollDetail();
  const { getClaimListAll, claimListdata, getClaimDetails, claimDetailsData, claimDetailsId, showClaimDetails, setShowClaimDetails } = payroll;
  const [index, setIndex] = useState(0);

  useEffect(() => {
    getClaimListAll();
  }, [getClaimListAll]);

  const routes: TabRoute[] = [
    { key: 'new', title: 'New' },
    { key: 'inprogress', title: 'InProgress' },
    { key: 'closed', title: t('Closed') },
  ];

  const open = (item: ClaimItem) => getClaimDetails(item.id);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'closed' ? (
      <ClaimList tab={route.key} items={claimListdata.closed} list="closed" onOpen={open} />
    ) : (
      <ClaimList tab={route.key} items={route.key === 'new' ? claimListdata.pending : claimListdata.progress} list="pending" onOpen={open} />
    );

  const confirm = (title: string, text: string, decide: () => void) =>
    showAlert(title, text, [
      { text: t('Yes'), onPress: decide },
      { text: t('No'), style: 'cancel' },
    ]);
  const id = claimDetailsId;
  const decided = payroll.claimDecided;
  // Nobody decides their own claims, and workers decide none.
  const claimant = claimListdata.all.find((c) => c.id === id)?.employeeId;

  return (
    <PayrollFrame title="Claims Approval" testID="claimApproval">
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => <TabBar routes={routes} index={props.navigationState.index} onSelect={(i) => props.jumpTo(routes[i].key)} />}
      />
      <ClaimDetailsSheet
        open={showClaimDetails}
        record={claimDetailsData}
        imageBaseUrl={payroll.imageBaseUrl}
        decidable={roleLevel !== 'propertyworker' && claimant !== userId && id !== ''}
        onApprove={() => id !== '' && confirm(t('Approve'), t('Areyousureyouwanttoapprove?'), () => payroll.claimApprove(id))}
        onReject={() => id !== '' && confirm(t('reject'), t('Areyousureyouwanttoreject?'), () => payroll.claimReject(id))}
        onClose={() => setShowClaimDetails(false)}
      />
      <MessageModal
        isVisible={decided !== null}
        title={decided === 'rejected' ? t('Rejectedsuccessfully') : t('Approvedsuccessfully')}
        type={decided === 'rejected' ? 'Reject' : 'Success'}
        onPressOk={payroll.onPressOk}
        accessId="claimDecidedModal"
      />
    </PayrollFrame>
  );
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 10, paddingBottom: 8 },
  tab: { flex: 1, marginHorizontal: 5, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: payrollPalette.text, fontSize: 14, fontFamily: fonts.poppinsMedium },
});
