import type { DashboardNavigation } from '../../app/routes';

/** A card of the home dashboard below the check tiles: what it shows and the route it opens. */
export type DashboardTile = {
  /** Test id; the card's title is its accessibility label unless `label` says more. */
  id: string;
  title: string;
  /** Palette token of the card. */
  token: string;
  icon: string;
  /** The icon's family (named here, where the names are, for the web build's icon subsets). */
  iconFamily: 'Feather';
  /** Opens the card's route. */
  open(navigation: DashboardNavigation<'Home'>): void;
  label?: string;
  /** Only for managers (any role level but "propertyworker"). */
  managers?: boolean;
  /** The row's whole width (else half of it). */
  wide?: boolean;
  textSize: number;
};

/**
 * The dashboard's cards, row by row. "Attendance" doubles as today's summary; for a worker, who
 * has no "My Tasks", it takes the whole row with a larger title (the screen sets that).
 */
export const dashboardRows: readonly (readonly DashboardTile[])[] = [
  [
    {
      id: 'mytasks',
      title: 'My Tasks',
      token: 'CYAN',
      icon: 'layers',
      iconFamily: 'Feather',
      open: (nav) => nav.navigate('myTaskDashboard'),
      managers: true,
      textSize: 20,
    },
    {
      id: 'attendancehistory',
      title: 'Attendance',
      token: 'VIOLET',
      icon: 'hard-drive',
      iconFamily: 'Feather',
      open: (nav) => nav.navigate('attendanceDashboard'),
      textSize: 18,
    },
  ],
  [
    {
      id: 'leaveplanner',
      title: 'Leaves',
      token: 'PURPLE',
      icon: 'calendar',
      iconFamily: 'Feather',
      open: (nav) => nav.navigate('leavedashboard'),
      textSize: 20,
    },
    {
      id: 'payroll',
      title: 'Payroll',
      token: 'LIGHTGREEN',
      icon: 'list',
      iconFamily: 'Feather',
      open: (nav) => nav.navigate('payrollDashboard'),
      textSize: 20,
    },
  ],
  [
    {
      id: 'todayBoard',
      title: 'Today',
      label: 'Today: who is in',
      token: 'ORANGE',
      icon: 'users',
      iconFamily: 'Feather',
      open: (nav) => nav.navigate('todayBoard'),
      managers: true,
      wide: true,
      textSize: 20,
    },
  ],
];
