import React, { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
// The line chart alone, not the package's index, which brings every other kind of chart too.
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { useTranslation } from '../../i18n/translation';
import { brand, colors, useAppWindow } from '../../ui';
import { type ChartSeries, chartSeries } from './chartSeries';
import { historyPalette } from './historyPalette';
import { Legend } from './Legend';
import { useShownMonth } from './useShownMonth';

const LEGEND = [[{ label: 'Regular Hours', color: historyPalette.regularLine }], [{ label: 'Overtime Hours', color: historyPalette.overtimeLine }]] as const;

const Y_AXIS = 44;

/** One point per day of the month; the points after the last marked day are not drawn. */
const points = (series: ChartSeries, values: number[]) => series.labels.map((_label, i) => ({ value: values[i] ?? 0, hideDataPoint: i >= values.length }));

/** The two lines; drawn again only for a new month or a new width. */
const HoursChart = memo(function HoursChart({ series, width }: { series: ChartSeries; width: number }) {
  const { t } = useTranslation();
  const last = series.regular.length - 1;
  return (
    <View testID="hoursChart">
      <LineChart
        data={points(series, series.regular)}
        data2={points(series, series.overtime)}
        endIndex1={last}
        endIndex2={last}
        xAxisLabelTexts={series.labels}
        curved
        width={width - Y_AXIS}
        height={300}
        spacing={(width - Y_AXIS - 20) / Math.max(1, series.labels.length)}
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
        yAxisLabelSuffix={t('hrs')}
        yAxisLabelWidth={Y_AXIS}
        yAxisTextStyle={styles.axisText}
        xAxisLabelTextStyle={styles.axisText}
        yAxisColor={brand.grey}
        xAxisColor={brand.grey}
        isAnimated={false}
        animateTogether
      />
    </View>
  );
});

/**
 * The month's regular and overtime hours as two smoothed lines; the labels
 * run over the whole month while the lines stop at the last marked day.
 */
export function ChartView({ active = true }: { active?: boolean }) {
  const { width } = useAppWindow();
  const { markeddates, monthDates } = useShownMonth(active);
  const series = useMemo(() => (monthDates.length ? chartSeries(markeddates, monthDates) : null), [markeddates, monthDates]);
  return (
    <ScrollView testID="chartView" contentContainerStyle={styles.content}>
      {series && series.regular.length > 0 ? <HoursChart series={series} width={width - 10} /> : null}
      <Legend columns={LEGEND} testID="chartLegend" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 15, paddingHorizontal: 5, paddingBottom: 30 },
  axisText: { color: colors.white, fontSize: 9 },
});
