import type { DesignationRecord, PropertyRecord, UserRecord } from '../../../api/records';
import { type Filter, NOT_ARCHIVED, q, type Outcome } from '../../../contexts/kit';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';

/** The directories screens filter and choose employees by. */
export type DirectoriesState = {
  employeeList: UserRecord[];
  /** The organisation's properties, shown to users as departments. */
  departmentList: PropertyRecord[];
  designationList: DesignationRecord[];
};

export type DirectoriesOps = {
  /** Loads the employees, narrowed by `condition` when given. */
  getEmployeeList(condition?: Filter): Promise<Outcome<UserRecord[]>>;
  /** Loads the departments of the working organisation. */
  getDeparmentList(): Promise<Outcome<PropertyRecord[]>>;
  /** Loads the designations of the working organisation, narrowed by `condition` when given. */
  getDesignationList(condition?: Filter): Promise<Outcome<DesignationRecord[]>>;
};

const EMPLOYEE_FIELDS = [
  '*',
  'user.*',
  'propertyuser.*',
  'avatar.*',
  'organisation.*',
  'userdevices.*',
  'propertyuser.designation.name',
  'propertyuser.designation.id*',
  'propertyuser.property.id',
];

const narrowed = (condition?: Filter): Filter => ({ _and: condition ? [NOT_ARCHIVED, condition] : [NOT_ARCHIVED] });

/** An error answer to a directory load shows nothing and keeps the list as it was. */
export const directoriesSlice = {
  initial: { employeeList: [], departmentList: [], designationList: [] } as DirectoriesState,
  create: (core: AttendanceCore<DirectoriesState>): DirectoriesOps => ({
    getEmployeeList(condition) {
      return core.read<UserRecord[]>({
        path: '/users',
        query: q()
          .fields(...EMPLOYEE_FIELDS)
          .pairs(core.session().teamObj)
          .filter(narrowed(condition)),
        onRefusal: 'silent',
        into: (employeeList) => ({ employeeList: employeeList ?? [] }),
      });
    },
    getDeparmentList() {
      const { organisationId, teamObj } = core.session();
      return core.read<PropertyRecord[]>({
        path: '/items/property',
        query: q()
          .fields('*')
          .filter({ ...NOT_ARCHIVED, organisation: { _eq: organisationId } })
          .pairs(teamObj),
        loading: 'onReply',
        onRefusal: 'silent',
        into: (departmentList) => ({ departmentList: departmentList ?? [] }),
      });
    },
    getDesignationList(condition) {
      const { organisationId, teamObj } = core.session();
      const inOrganisation: Filter = { organisation: { _eq: organisationId } };
      return core.read<DesignationRecord[]>({
        path: '/items/designation',
        query: q()
          .fields('*')
          .filter({ _and: condition ? [NOT_ARCHIVED, inOrganisation, condition] : [NOT_ARCHIVED, inOrganisation] })
          .pairs(teamObj),
        loading: 'none',
        onRefusal: 'silent',
        into: (designationList) => ({ designationList: designationList ?? [] }),
      });
    },
  }),
};
