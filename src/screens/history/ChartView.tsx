import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { useCalendarDetail } from '../../contexts/calendar';
import { brand, colors } from '../../ui';
import { chartSeries } from './chartSeries';
import { historyPalette } from './historyPalette';
import { Legend } from './Legend';

const LEGEND = [[{ label: 'Regular Hours', color: historyPalette.regularLine }], [{ label: 'Overtime Hours', color: historyPalette.overtimeLine }]] as const;

const Y_AXIS = 44;

/**
 * The month's regular and overtime hours as two smoothed lines; the labels
 * run over the whole month while the lines stop at the last marked day.
 */
export function ChartView() {
  const { width } = useWindowDimensions();
  const { markeddates, monthDates } = useCalendarDetail();
  const series = useMemo(() => (monthDates.length ? chartSeries(markeddates, monthDates) : null), [markeddates, monthDates]);
  const chartWidth = width - 10;
  const points = (values: number[]) =>
    series ? series.labels.map((_label, i) => ({ value: values[i] ?? 0, hideDataPoint: i >= values.length })) : [];
  const last = series ? series.regular.length - 1 : -1;
  return (
    <ScrollView testID="chartView" contentContainerStyle={styles.content}>
      {series && series.regular.length > 0 ? (
        <View testID="hoursChart">
          <LineChart
            data={points(series.regular)}
            data2={points(series.overtime)}
            endIndex1={last}
            endIndex2={last}
            xAxisLabelTexts={series.labels}
            curved
            width={chartWidth - Y_AXIS}
            height={300}
            spacing={(chartWidth - Y_AXIS - 20) / Math.max(1, series.labels.length)}
            initialSpacing={6}
            disableScroll
            color1={historyPalette.regularLine}
            color2={historyPalette.overtimeLine}
            dataPointsColor1={historyPalette.regularLine}
            dataPointsColor2={historyPalette.overtimeLine}
            dataPointsRadius={1}
            hideRules
            showFractionalValues
            roundToDigits={2}
            yAxisLabelSuffix="hrs"
            yAxisLabelWidth={Y_AXIS}
            yAxisTextStyle={styles.axisText}
            xAxisLabelTextStyle={styles.axisText}
            yAxisColor={brand.grey}
            xAxisColor={brand.grey}
            isAnimated={false}
            animateTogether
          />
        </View>
      ) : null}
      <Legend columns={LEGEND} testID="chartLegend" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 15, paddingHorizontal: 5, paddingBottom: 30 },
  axisText: { color: colors.white, fontSize: 9 },
});
