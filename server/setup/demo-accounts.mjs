// The demo accounts: who they are, their links, and where their passwords come from.
import { roleForLevels } from './appRoles.mjs';

export const DEMO_ORG = { id: 1, name: 'Corvane Demo Trading' };

/**
 * These ids are the first number of each entry in a demo user's `links` and the `property` of a
 * designation, so renumbering one here means changing both. Each property carries one attendance
 * point with its position.
 */
export const PROPERTIES = [
  { id: 1, name: 'Head Office', point: { id: 1, name: 'Head Office Reception', latitude: 25.19721, longitude: 55.27437 } },
  { id: 2, name: 'Warehouse', point: { id: 2, name: 'Warehouse Gate', latitude: 25.04112, longitude: 55.11785 } },
  { id: 3, name: 'Retail Store', point: { id: 3, name: 'Retail Store Entrance', latitude: 25.11806, longitude: 55.20036 } },
];

/**
 * The second number of a link picks its role here. The `level` texts are compared exactly,
 * capitals included, with MANAGER_LEVELS: the first three make their holder a manager, while
 * "propertyworker" is not in that list, so Staff links alone leave a user a worker.
 */
export const ROLES = [
  { id: 1, name: 'Organisation Admin', level: 'organisation' },
  { id: 2, name: 'Department Manager', level: 'property' },
  { id: 3, name: 'Supervisor', level: 'Supervisor' },
  { id: 4, name: 'Staff', level: 'propertyworker' },
];

// Every combination of the selfie and flexi flags.
export const DESIGNATIONS = [
  { id: 1, name: 'Office Assistant', property: 1, selfie: false, flexi: false },
  { id: 2, name: 'Field Technician', property: 2, selfie: true, flexi: false },
  { id: 3, name: 'Sales Associate', property: 3, selfie: false, flexi: true },
  { id: 4, name: 'Area Manager', property: null, selfie: true, flexi: true },
  { id: 5, name: 'Warehouse Operative', property: 2, selfie: false, flexi: false },
  { id: 6, name: 'Shift Supervisor', property: 2, selfie: false, flexi: true },
];

/**
 * Builds a fixed id in UUID form, so a demo user has the same id on every run. The number is
 * padded to the twelve digits of the last group: uid(7) ends in 000000000007.
 */
const uid = (n) => `5e1f0000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The demo users. `links` are their property-user links: [property id or
 * null, role id, designation id]. The first link is the main one.
 */
export const DEMO_USERS = [
  {
    key: 'organisation',
    id: uid(1),
    first_name: 'Olivia',
    last_name: 'Owens',
    email: 'olivia.owens@example.com',
    mobile: '50010001',
    employeeid: 'EMP001',
    links: [[null, 1, 4]],
  },
  {
    key: 'property',
    id: uid(2),
    first_name: 'Peter',
    last_name: 'Park',
    email: 'peter.park@example.com',
    mobile: '50010002',
    employeeid: 'EMP002',
    links: [[2, 2, 4]],
  },
  {
    key: 'supervisor',
    id: uid(3),
    first_name: 'Samira',
    last_name: 'Saleh',
    email: 'samira.saleh@example.com',
    mobile: '50010003',
    employeeid: 'EMP003',
    links: [[2, 3, 6]],
  },
  {
    key: 'worker',
    id: uid(4),
    first_name: 'William',
    last_name: 'Wood',
    email: 'william.wood@example.com',
    mobile: '50010004',
    employeeid: 'EMP004',
    links: [[2, 4, 5]],
  },
  {
    key: 'selfieWorker',
    id: uid(5),
    first_name: 'Sean',
    last_name: 'Silva',
    email: 'sean.silva@example.com',
    mobile: '50010005',
    employeeid: 'EMP005',
    links: [[2, 4, 2]],
  },
  {
    key: 'flexiWorker',
    id: uid(6),
    first_name: 'Fiona',
    last_name: 'Fernandes',
    email: 'fiona.fernandes@example.com',
    mobile: '50010006',
    employeeid: 'EMP006',
    links: [[3, 4, 3]],
  },
  {
    key: 'multiLink',
    id: uid(7),
    first_name: 'Maya',
    last_name: 'Menon',
    email: 'maya.menon@example.com',
    mobile: '50010007',
    employeeid: 'EMP007',
    links: [
      [1, 4, 1],
      [3, 3, 6],
    ],
  },
];

/**
 * The id has to exist in ROLES: `find` gives undefined for an unknown one, and reading `level`
 * from that throws.
 */
export const levelOf = (roleId) => ROLES.find((r) => r.id === roleId).level;

/** Setting that holds the password of one demo account. */
export const passwordSetting = (key) => `CORVANE_DEMO_PASSWORD_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

/** The demo accounts with their passwords for the given settings. */
export function demoAccounts(settings) {
  // A password set for one account wins over the shared one: selfieWorker looks for
  // CORVANE_DEMO_PASSWORD_SELFIE_WORKER, then falls back to CORVANE_DEMO_PASSWORD.
  const users = DEMO_USERS.map((u) => {
    // Keeps the order of the links, so the main link's level comes first.
    const levels = u.links.map((l) => levelOf(l[1]));
    // `level` tells only the main link, while `directusRole` weighs all of them. Maya's links give
    // ["propertyworker", "Supervisor"]: her level is "propertyworker", yet her Supervisor link
    // makes her a manager.
    return {
      key: u.key,
      id: u.id,
      name: `${u.first_name} ${u.last_name}`,
      email: u.email,
      password: settings[passwordSetting(u.key)] || settings.CORVANE_DEMO_PASSWORD,
      mobile: u.mobile,
      employeeid: u.employeeid,
      level: levels[0],
      levels,
      links: u.links.map(([property, role, designation]) => ({ property, role, designation, level: levelOf(role) })),
      directusRole: roleForLevels(levels),
    };
  });
  // The administrator comes first and is built from the settings, not from DEMO_USERS. It has a
  // null id, no links and no `employeeid` or `directusRole`, so code that goes through the whole
  // list has to allow for those gaps.
  return [
    {
      key: 'admin',
      id: null,
      name: 'Directus administrator',
      email: settings.ADMIN_EMAIL,
      password: settings.ADMIN_PASSWORD,
      mobile: null,
      level: 'admin',
      levels: [],
      links: [],
    },
    ...users,
  ];
}
