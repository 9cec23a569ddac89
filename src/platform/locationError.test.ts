/*
 * Feeds each kind of failure value to the classifier and checks the one reason it is reduced to.
 */
import { LocationError, locationErrorCode } from './locationError';

// Number codes go through a lookup, string codes are matched by fragment, so "CANCEL" catches both
// spellings. An error without a code and null both end as "UNKNOWN".
test.each<[unknown, string]>([
  [new LocationError('TIMEOUT'), 'TIMEOUT'],
  [{ code: 1, message: 'User denied Geolocation' }, 'UNAUTHORIZED'],
  [{ code: 2, message: 'Position unavailable' }, 'UNAVAILABLE'],
  [{ code: 3, message: 'Timeout expired' }, 'TIMEOUT'],
  [{ code: 'ERR_LOCATION_UNAUTHORIZED' }, 'UNAUTHORIZED'],
  [{ code: 'ERR_LOCATION_REQUEST_CANCELLED' }, 'CANCELLED'],
  [{ code: 'ERR_LOCATION_REQUEST_CANCELED' }, 'CANCELLED'],
  [{ code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE' }, 'UNAVAILABLE'],
  [{ code: 'ERR_LOCATION_SERVICES_DISABLED' }, 'UNAVAILABLE'],
  [{ code: 'ERR_LOCATION_SETTINGS_UNSATISFIED' }, 'UNAVAILABLE'],
  [{ code: 'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION' }, 'UNAUTHORIZED'],
  [new Error('boom'), 'UNKNOWN'],
  [null, 'UNKNOWN'],
])('%o is %s', (err, code) => {
  expect(locationErrorCode(err)).toBe(code);
});
