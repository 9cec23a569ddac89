import { lazyScreen } from '../../app/navigators/lazyScreen';

/**
 * The chart view, whose code (the chart library with it) is fetched when the
 * chart tab is first shown, or while the history screen is idle (see
 * `nextScreens.ts`), never with the history screens themselves.
 */
export const LazyChartView = lazyScreen(() => import('./ChartView'), 'ChartView');
