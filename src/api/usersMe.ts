import { q } from './queryBuilder';

/** The signed-in user: the one whose token is sent. */
export const USER_PATH = '/users/me';

/** The signed-in user's record with every role link expanded three levels; no team pairs. */
export const USER_QUERY = q().fields('*.*', 'propertyuser.*.*.*', 'organisation.*.*', 'userdevices.*', 'designation.*.*');
