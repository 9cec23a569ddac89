import { q, type Query } from './queryBuilder';
import type { RecordId } from './records';

/** Today's planned shift of an organisation, read whole (`code` "SUCCESS" when one is planned). */
export const TODAY_SHIFT_PATH = '/attendance/todayshift';

/** "organisation=" and the id, then "&property=" and the property id when one is given; no team pairs. */
export function todayShiftQuery(organisationId: RecordId | string, propertyId?: RecordId | string | null): Query {
  return q().pair('organisation', organisationId).pairIfSet('property', propertyId);
}
