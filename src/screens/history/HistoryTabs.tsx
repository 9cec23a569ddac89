import React, { memo, useState } from 'react';
import { useTranslation } from '../../i18n/translation';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import type { UserId } from '../../api/records';
import { StatusTabs, useAppWindow } from '../../ui';
import { CalendarView } from './CalendarView';
import type { HistoryMode } from './historyMode';
import { LazyChartView } from './LazyChartView';
import { ListView } from './ListView';

type ViewKey = 'calendar' | 'list' | 'chart';

export type HistoryTabsProps = {
  userId: UserId | '';
  /** The mode the calendar and list views hand on to the day log. */
  mode: HistoryMode;
};

/** The month three ways, Calendar first: tabs chosen by tapping or swiping. Each view follows the month by itself. */
export const HistoryTabs = memo(function HistoryTabs({ userId, mode }: HistoryTabsProps) {
  const { t } = useTranslation();
  const layout = useAppWindow();
  const [index, setIndex] = useState(0);
  // The chart's code is asked for once its tab is first shown (unless it is here already).
  const [chartShown, setChartShown] = useState(false);
  const routes: Array<{ key: ViewKey; title: string }> = [
    { key: 'calendar', title: t('CalendarView') },
    { key: 'list', title: t('ListView') },
    { key: 'chart', title: t('ChartView') },
  ];
  const renderScene = ({ route }: SceneRendererProps & { route: { key: ViewKey } }) => {
    const active = routes[index].key === route.key;
    if (route.key === 'calendar') return <CalendarView userId={userId} mode={mode} active={active} />;
    if (route.key === 'list') return <ListView userId={userId} mode={mode} active={active} />;
    return chartShown || active || LazyChartView.loaded ? <LazyChartView active={active} /> : null;
  };
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={(i) => {
        setIndex(i);
        if (routes[i].key === 'chart') setChartShown(true);
      }}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => (
        <StatusTabs tabs={routes} index={props.navigationState.index} onSelect={(i) => props.jumpTo(routes[i].key)} idPrefix="history" />
      )}
    />
  );
});
