import type { PropertyUserLink, UserRecord } from '../../../api/records';

/** A link with everything: organisation 3, role 4 at level `level`, property 7, a designation with both flags. */
export function fullLink(id: number, level: PropertyUserLink extends never ? never : string = 'propertyworker'): PropertyUserLink {
  return {
    id,
    property: { id: 7 + id * 100, name: `Dept ${id}` },
    role: { id: 4 + id * 100, name: 'Worker', level: level as never },
    organisation: { id: 3 + id * 100, name: `Org ${id}` },
    designation: { id: 9, name: `Designation ${id}`, selfie: true, flexi: id % 2 === 0 },
  };
}

export function userWith(links: PropertyUserLink[]): UserRecord {
  return { id: 'u-1', first_name: 'Ada', last_name: 'Lovelace', propertyuser: links };
}
