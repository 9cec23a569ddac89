import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePayrollDetail } from '../../contexts/payroll';
import { LoadingOverlay, ScreenFrame, ScreenHeader } from '../../ui';
import { payrollPalette } from './payrollPalette';

/**
 * The frame of the payroll screens: a header with the back chevron, the
 * panel holding the screen, and the loader while the payroll context is busy.
 */
export function PayrollFrame({ title, testID, children }: { title: string; testID: string; children: React.ReactNode }) {
  const navigation = useNavigation();
  const loading = usePayrollDetail((s) => s.loading);
  return (
    <View style={styles.screen}>
      <ScreenFrame
        bgColor={payrollPalette.screen}
        wrapperColor={payrollPalette.panel}
        header={<ScreenHeader nav={navigation} title={title} leftContent="" bgColor={payrollPalette.screen} />}
      >
        <View style={styles.screen} testID={testID}>
          {children}
        </View>
      </ScreenFrame>
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
