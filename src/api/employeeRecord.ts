import type { TeamObj } from './links';
import { NOT_ARCHIVED } from './query';
import { q, type Query } from './queryBuilder';
import type { UserId } from './records';

/** Another user's record, by id. */
export const employeePath = (id: UserId): string => `/users/${encodeURIComponent(id)}`;

/** The fields an employee's record is read with: the picture and every role link's role, department, organisation and designation. */
const EMPLOYEE_RECORD_FIELDS = [
  '*',
  'avatar.*',
  'propertyuser.id',
  'propertyuser.role.id',
  'propertyuser.role.name',
  'propertyuser.role.level',
  'propertyuser.property.id',
  'propertyuser.property.name',
  'propertyuser.organisation.id',
  'propertyuser.organisation.name',
  'propertyuser.designation.id',
  'propertyuser.designation.name',
];

/** An employee's record, not archived, read under the working link. */
export const employeeRecordQuery = (team: TeamObj): Query =>
  q()
    .fields(...EMPLOYEE_RECORD_FIELDS)
    .filter(NOT_ARCHIVED)
    .pairs(team);
