/*
 * Feeds the rule short snippets it must leave alone and snippets it must report. The reported ones
 * are grouped by message id through `failing`, which expects one report per snippet unless a count
 * follows it.
 */
import { failing, ruleTester } from './ruleTester';

const rule = require('./noRequestsInScreens.cjs');

// The near misses pin the edges of the path pattern: '/items' passes because a slash must follow
// it, '/usersList' because `users` must end there or meet `/` or `?`. The template joining
// `apiBaseUrl` and `/items/x` expects 2, one report for the literal and one for the member read
// inside it.
ruleTester.run('no-requests-in-screens', rule, {
  valid: [
    'useAttendanceDetail((s) => s.getLogs)();',
    "navigation.navigate('settingsNavigator', { screen: 'changeRole' });",
    // The app's own addresses and the picture of a stored file are not requests.
    "const address = '/settings/feed-back-list';",
    "const kiosk = '/kiosk';",
    "const item = '/items';",
    'const picture = `${imageBaseUrl}${avatar.filename_disk}`;',
    "const usersList = '/usersList';",
    'const pending = order.fetchMore();',
    "const sent = api.fetch('/x');",
  ],
  invalid: [
    ...failing('fetch', [
      ["fetch('https://example.org/items/x');"],
      ['window.fetch(address);'],
      ["globalThis.fetch(address, { method: 'POST' });"],
      ['const request = new XMLHttpRequest();'],
    ]),
    ...failing('address', [
      ["const path = '/items/attendance';"],
      ["read('/users/me');"],
      ["read('/users?filter=x');"],
      ["const path = '/users';"],
      ["post('/auth/login', body);"],
      ["post('/actions/checkin', body);"],
      ["upload('/files', form);"],
      ["const done = '/attendance/close';"],
      ["const slip = '/payroll/document';"],
      ["revoke('/kiosk/revoke');"],
      ['const path = `/items/leave/${id}`;'],
      ['<Link to="/items/x" />'],
      ['const base = getSettings().apiBaseUrl;'],
      ['const both = `${getSettings().apiBaseUrl}/items/x`;', 2],
      ['const t = `${prefix}/items/x`;'],
    ]),
  ],
});
