// Access rules of the app: Directus roles, policies and permission rows.
//
// How access is decided (see also server/README.md, "Access"):
// - Every app user is a Directus user with one of two Directus roles:
//   "Corvane worker" (no manager link) or "Corvane manager" (holds at least
//   one live link whose role level is "Supervisor", "property" or
//   "organisation").
// - What a user reaches is decided by their property-user links, in the item
//   rules below (a manager's through the reach table the database keeps from
//   the links, setup/reach.mjs), never by anything the request says. Reach
//   goes down the levels only: a "Supervisor" link covers the workers of its property, a
//   "property" link the Supervisors and workers of its property, an
//   "organisation" link everyone in its organisation. The server's hooks
//   judge reach through these same rules (they read as the caller).
// - Lists (one-to-many) are filtered without "_some": Directus refuses or
//   misreads "_some" below the top level, and a plain nested filter on a list
//   already means "some row of the list matches all of it".
// - Directus ANDs the validation rules of all of a user's permission rows for
//   one collection and action, whatever the item. So the restrictive write
//   rules of workers live in the worker policy only, and the manager policy
//   carries its own, looser write rules.
// - Directus checks no item rule on create; only `validation` (the payload)
//   counts there. Checks a payload cannot express (for example that the user
//   a manager files an entry for is one they cover) belong to the server's
//   hooks.
// - Fields written by the server's hooks (`valid`, `count`, ...) are not
//   pinned here: filter hooks run before these validations.

import { APP_ROLES } from './appRoles.mjs';

export const ME = '$CURRENT_USER';

export const ids = {
  roleWorker: APP_ROLES.worker,
  roleManager: APP_ROLES.manager,
  policyCommon: '6f0c7a52-1c8e-4b5e-9a51-0c0a7a000011',
  policyWorker: '6f0c7a52-1c8e-4b5e-9a51-0c0a7a000012',
  policyManager: '6f0c7a52-1c8e-4b5e-9a51-0c0a7a000013',
  accessWorkerCommon: '6f0c7a52-1c8e-4b5e-9a51-0c0a7a000021',
  accessWorker: '6f0c7a52-1c8e-4b5e-9a51-0c0a7a000022',
  accessManagerCommon: '6f0c7a52-1c8e-4b5e-9a51-0c0a7a000023',
  accessManager: '6f0c7a52-1c8e-4b5e-9a51-0c0a7a000024',
};

const live = { status: { _neq: 'archived' } };
// Payslips reach the app once the back office has published them: a draft may not add up yet.
const published = { status: { _eq: 'published' } };

/** A link whose role is of one of the levels. */
const levelIn = (levels) => ({ role: { level: { _in: levels } } });

/** The links of an organisation or department (`$FOLLOW`: the model gives them no list of links). */
const linksOf = (field) => `$FOLLOW(propertyuser,${field})`;

/** A live link held by the signed-in user, optionally of the given levels. */
const held = (levels) => ({
  _and: [{ user: { _eq: ME } }, live, ...(levels ? [levelIn(levels)] : [])],
});

/**
 * Users rule: the person holds a live link that one of my manager links covers (down the levels
 * only). The pairs are kept by the database in the `reach` table (setup/reach.mjs) from the
 * links and role levels, so the rule is one indexed test instead of a walk over the links,
 * their properties and roles, which Directus would otherwise compile and run for every field.
 */
export const coveredPerson = { '$FOLLOW(reach,person)': { viewer: { _eq: ME } } };

/** Users rule: the person holds a live link in an organisation where I hold one. */
const colleague = {
  propertyuser: { _and: [live, { organisation: { [linksOf('organisation')]: held() } }] },
};

/** Rule on a record with an `organisation` relation: an organisation where I hold a link. */
const inMyOrganisation = { organisation: { [linksOf('organisation')]: held() } };
const orgOrGlobal = { _or: [{ organisation: { _null: true } }, inMyOrganisation] };

const mine = (field = 'user') => ({ [field]: { _eq: ME } });
const covered = (field = 'user') => ({ [field]: coveredPerson });
const mineOrCovered = (field = 'user') => ({ _or: [mine(field), covered(field)] });
const and = (...rules) => ({ _and: rules });
/** Rule key for the records of `collection` whose `field` points at the record being read. */
const linkedFrom = (collection, field) => `$FOLLOW(${collection},${field})`;
const isNull = (field) => ({ [field]: { _null: true } });
const notTrue = (field) => ({ _or: [{ [field]: { _eq: false } }, isNull(field)] });
/** An attendance point whose position is not set yet. */
const unpositioned = { _or: [isNull('latitude'), isNull('longitude')] };
/** A record of a property where I hold a link of these levels, or of an organisation where I hold an "organisation" link. */
export const managedBy = (levels) => ({
  _or: [{ property: { [linksOf('property')]: held(levels) } }, { organisation: { [linksOf('organisation')]: held(['organisation']) } }],
});

/**
 * The manager levels that cover an attendance point of their department (with an "organisation"
 * link over every point of its organisation): who registers the screens showing its changing
 * codes, revokes them, gives the point a new secret, and reads what happened to them.
 */
export const POINT_COVER_LEVELS = ['property', 'Supervisor'];
/** Rule on an attendance point: one a manager link of mine covers (not a home point). */
export const pointCovered = and(isNull('wfhuser'), managedBy(POINT_COVER_LEVELS));

/** Fields of a user record that app users may read. */
export const userReadFields = [
  'id',
  'first_name',
  'last_name',
  'email',
  'mobile',
  'employeeid',
  'avatar',
  'status',
  'title',
  'description',
  'location',
  'language',
  'propertyuser',
  'organisation',
  'designation',
  'userdevices',
  'notifyrequests',
  'notifydecisions',
  'notifyreminders',
];
/** The switches of the notifications screen: the only fields of their own record users change. */
export const notificationSwitches = ['notifyrequests', 'notifydecisions', 'notifyreminders'];
/** Fields of a notification its recipient reads. */
export const notificationReadFields = ['id', 'timestamp', 'status', 'recipient', 'sender', 'subject', 'message', 'collection', 'item', 'readat'];
const colleagueFields = ['id', 'first_name', 'last_name', 'avatar', 'status'];

/**
 * Fields app users read of the organisations, departments, roles and designations they work
 * in, and of the property-user links: what the app reads, without who in the back office
 * created or last changed the record (`user_created`, `user_updated`). Every relation a field
 * list reaches costs Directus one more nested read with its rules applied to each field, and
 * the signed-in user's field list (`propertyuser.*.*.*`, `organisation.*.*`, `designation.*.*`)
 * expanded those two on every record it holds.
 */
const STAMPS = ['id', 'status', 'date_created', 'date_updated'];
const referenceReadFields = {
  organisation: [...STAMPS, 'name'],
  property: [...STAMPS, 'name', 'organisation', 'module'],
  role: [...STAMPS, 'name', 'level', 'organisation'],
  designation: [...STAMPS, 'name', 'organisation', 'property', 'selfie', 'flexi'],
  propertyuser: [...STAMPS, 'user', 'property', 'role', 'organisation', 'designation'],
};

/**
 * Fields of a stored file app users read: what shows it, names it and sizes it, and who put it
 * in (which the rules test). A file is reached from most records the app reads (avatars,
 * receipts, attachments), and Directus tests its rules, the costliest of all, for every field.
 */
const fileReadFields = [
  'id',
  'storage',
  'filename_disk',
  'filename_download',
  'title',
  'type',
  'filesize',
  'width',
  'height',
  'uploaded_by',
  'uploaded_on',
  'created_on',
  'modified_on',
];
/** Fields of someone's avatar: the picture. */
const avatarReadFields = ['id', 'filename_disk'];

const read = (collection, permissions, fields = ['*']) => ({ collection, action: 'read', permissions, fields });
const create = (collection, validation = null, presets = null) => ({
  collection,
  action: 'create',
  permissions: null,
  validation,
  presets,
  fields: ['*'],
});
const update = (collection, permissions, validation = null, fields = ['*']) => ({
  collection,
  action: 'update',
  permissions,
  validation,
  fields,
});

// Reference data of the organisations a user works in.
const referenceCollections = ['property', 'designation', 'leavetype', 'paytype', 'claimtype', 'deductiontype', 'incentivetype'];

/** Rows of the policy every app user has: their own records and reference data. */
function commonPermissions() {
  return [
    read('directus_users', { id: { _eq: ME } }, userReadFields),
    read('directus_users', colleague, colleagueFields),
    // Pictures and receipts put in by the back office are uploaded by someone else: the
    // receipts of one's claims, the attachments of one's leave, and the avatars of the people
    // one sees, of which the app shows the picture only (so the costly colleague rule is
    // tested for those two fields alone).
    read(
      'directus_files',
      {
        _or: [
          mine('uploaded_by'),
          { [linkedFrom('payrollclaim_files', 'directus_files_id')]: { payrollclaim_id: mine() } },
          { [linkedFrom('attendance', 'attachment')]: mine() },
        ],
      },
      fileReadFields,
    ),
    read('directus_files', { [linkedFrom('directus_users', 'avatar')]: { _or: [{ id: { _eq: ME } }, colleague] } }, avatarReadFields),
    create('directus_files'),
    read('organisation', { [linksOf('organisation')]: held() }, referenceReadFields.organisation),
    read('role', orgOrGlobal, referenceReadFields.role),
    ...referenceCollections.map((c) => read(c, c === 'property' || c === 'designation' ? inMyOrganisation : orgOrGlobal, referenceReadFields[c])),
    // Archived links stay out of the user's list of links (the role choice).
    read('propertyuser', and(mine(), live), referenceReadFields.propertyuser),
    read('userdevices', mine()),
    // This device's push token, registered for oneself only (the server makes the caller its user
    // and takes the token from whoever held it before), and withdrawn at sign-out by archiving it.
    { ...create('userdevices', mine(), { user: ME }), fields: ['user', 'playerid', 'platform'] },
    update('userdevices', mine(), { status: { _eq: 'archived' } }, ['status']),
    update('directus_users', { id: { _eq: ME } }, { id: { _eq: ME } }, notificationSwitches),
    // One's own notifications: read, marked read and archived; never written for someone else.
    read('directus_notifications', mine('recipient'), notificationReadFields),
    update('directus_notifications', mine('recipient'), { status: { _in: ['inbox', 'archived'] } }, ['status', 'readat']),
    read('attendance', mine()),
    read('attendanceactivity', mine()),
    read('attendanceshift', mine()),
    read('attendanceschedule', mine()),
    read('wfhapproval', mine()),
    // Home points (`wfhuser`) only for their user; the other points of one's properties and organisations.
    read('attendancepoint', {
      _or: [
        mine('wfhuser'),
        and(isNull('wfhuser'), { property: { [linksOf('property')]: held() } }),
        and(isNull('property'), isNull('wfhuser'), inMyOrganisation),
      ],
    }),
    read('userleavecount', mine()),
    read('userpayroll', and(mine(), published)),
    read('userpayrolldata', { userpayroll: and(mine(), published) }),
    read('payrollclaim', mine()),
    read('payrollclaim_files', { payrollclaim_id: mine() }),
    read('payrolldeduction', mine()),
    read('feedback', { _or: [mine('user_created'), mine('creator')] }),
    read('feedback_files', { feedback_id: { _or: [mine('user_created'), mine('creator')] } }),
    create(
      'feedback',
      {
        _and: [{ creator: { _eq: ME } }, { ticketstatus: { _eq: 'new' } }],
      },
      { ticketstatus: 'new' },
    ),
    create('feedback_files'),
  ];
}

const noDecision = [isNull('approvedby'), isNull('approvedbylevel1'), isNull('approvallevel1')];

/** Writes of users without a manager link: only their own records, never a decision. */
function workerPermissions() {
  return [
    create('attendance', and(mine(), { approval: { _eq: 'pending' } }, { transactiontype: { _in: ['manual', 'debit'] } }, isNull('creator'), ...noDecision)),
    update(
      'attendance',
      mine(),
      and(mine(), { approval: { _submitted: true, _eq: 'pending' } }, { transactiontype: { _in: ['manual', 'debit'] } }, ...noDecision),
    ),
    create('attendanceactivity', mine()),
    update('attendanceactivity', mine(), mine()),
    create('attendanceshift', and(mine(), { approved: { _eq: false } }, { rejected: { _eq: false } }, isNull('approvedby'))),
    update(
      'attendanceshift',
      and(mine(), { approved: { _eq: false } }, { rejected: { _eq: false } }),
      and(mine(), { approved: { _eq: false } }, { rejected: { _eq: false } }, isNull('approvedby')),
    ),
    create('attendanceschedule', mine()),
    // The day entries of a decided schedule stay as they were decided.
    update('attendanceschedule', and(mine(), { attendanceshift: and(notTrue('approved'), notTrue('rejected')) }), mine()),
    create('wfhapproval', and(mine(), { approval: { _eq: 'pending' } }, isNull('approvedby'))),
    update('wfhapproval', mine(), and(mine(), { approval: { _eq: 'pending' } }, isNull('approvedby'))),
    update('attendancepoint', and(mine('wfhuser'), unpositioned), mine('wfhuser')),
  ];
}

/** Reads and decisions of users with manager links, over the people those links cover. */
function managerPermissions() {
  return [
    read('directus_users', coveredPerson, userReadFields),
    // The pairs of whom one covers: Directus checks a read of them where a manager's filter
    // meets the users rule above.
    read('reach', { viewer: { _eq: ME } }, ['id', 'viewer', 'person']),
    read(
      'directus_files',
      {
        _or: [
          covered('uploaded_by'),
          { [linkedFrom('payrollclaim_files', 'directus_files_id')]: { payrollclaim_id: covered() } },
          { [linkedFrom('attendance', 'attachment')]: covered() },
        ],
      },
      fileReadFields,
    ),
    read('propertyuser', and(covered(), live), referenceReadFields.propertyuser),
    read('attendance', covered()),
    read('attendanceactivity', covered()),
    read('attendanceshift', covered()),
    read('attendanceschedule', covered()),
    read('wfhapproval', covered()),
    read('attendancepoint', { _or: [covered('wfhuser'), pointCovered] }),
    read('kioskevent', { attendancepoint: pointCovered }),
    read('userleavecount', covered()),
    read('userpayroll', and(covered(), published)),
    read('userpayrolldata', { userpayroll: and(covered(), published) }),
    read('payrollclaim', covered()),
    read('payrollclaim_files', { payrollclaim_id: covered() }),
    read('payrolldeduction', covered()),
    create('attendance'),
    update('attendance', mineOrCovered()),
    create('attendanceactivity', mine()),
    update('attendanceactivity', mine(), mine()),
    create('attendanceshift'),
    update('attendanceshift', mineOrCovered()),
    create('attendanceschedule'),
    update('attendanceschedule', mineOrCovered()),
    create('wfhapproval', mine()),
    update('wfhapproval', mineOrCovered()),
    update('attendancepoint', {
      _or: [
        // A point without a position yet gets one from its home user or a manager over it.
        and(unpositioned, { _or: [mineOrCovered('wfhuser'), and(isNull('wfhuser'), managedBy(['property', 'Supervisor']))] }),
        // A positioned point is moved only by a department or organisation manager over it.
        and({ _or: [isNull('wfhuser'), mineOrCovered('wfhuser')] }, managedBy(['property'])),
      ],
    }),
  ];
}

/** Rows of the public policy (no token): sending feedback, nothing else. */
function publicPermissions() {
  return [
    create('feedback', and(isNull('creator'), { ticketstatus: { _eq: 'new' } }), { ticketstatus: 'new' }),
    // Lets the reply to an anonymous POST carry the new record's id (and
    // nothing else) for a few seconds, so that the sender gets a JSON answer.
    read('feedback', and(isNull('user_created'), { date_created: { _gte: '$NOW(-10 seconds)' } }), ['id']),
  ];
}

export function accessModel() {
  return {
    policies: [
      {
        id: ids.policyCommon,
        name: 'Corvane app: own records',
        icon: 'person',
        description: 'Every app user: own records and the reference data of their organisations',
        app_access: false,
        admin_access: false,
        enforce_tfa: false,
      },
      {
        id: ids.policyWorker,
        name: 'Corvane app: worker writes',
        icon: 'edit',
        description: 'Writes of own records without decisions',
        app_access: false,
        admin_access: false,
        enforce_tfa: false,
      },
      {
        id: ids.policyManager,
        name: 'Corvane app: manager reach',
        icon: 'supervisor_account',
        description: 'Reads and decisions over the people the manager links cover',
        app_access: false,
        admin_access: false,
        enforce_tfa: false,
      },
    ],
    roles: [
      { id: ids.roleWorker, name: 'Corvane worker', icon: 'badge', description: 'App user without a manager link' },
      { id: ids.roleManager, name: 'Corvane manager', icon: 'supervisor_account', description: 'App user holding a Supervisor, property or organisation link' },
    ],
    access: [
      { id: ids.accessWorkerCommon, role: ids.roleWorker, user: null, policy: ids.policyCommon, sort: 1 },
      { id: ids.accessWorker, role: ids.roleWorker, user: null, policy: ids.policyWorker, sort: 2 },
      { id: ids.accessManagerCommon, role: ids.roleManager, user: null, policy: ids.policyCommon, sort: 1 },
      { id: ids.accessManager, role: ids.roleManager, user: null, policy: ids.policyManager, sort: 2 },
    ],
    permissions: {
      [ids.policyCommon]: commonPermissions(),
      [ids.policyWorker]: workerPermissions(),
      [ids.policyManager]: managerPermissions(),
      public: publicPermissions(),
    },
  };
}

/**
 * Writes the roles, policies and permission rows (idempotent: the rows of
 * these policies are replaced). `ctx` holds Directus services and knex.
 */
export async function applyAccess({ knex, schema, services }) {
  const model = accessModel();
  const { PoliciesService, RolesService, AccessService, PermissionsService } = services;
  const opts = { knex, schema };
  const policies = new PoliciesService(opts);
  const roles = new RolesService(opts);
  const access = new AccessService(opts);
  const permissions = new PermissionsService(opts);
  for (const p of model.policies) await policies.upsertOne(p, { emitEvents: false });
  for (const r of model.roles) await roles.upsertOne(r, { emitEvents: false });
  for (const a of model.access) {
    const existing = await knex('directus_access').where({ id: a.id }).first();
    if (!existing) await access.createOne(a, { emitEvents: false });
  }
  const publicRow = await knex('directus_access').whereNull('role').whereNull('user').first();
  if (!publicRow) throw new Error('the public policy of this Directus was not found');
  const byPolicy = { ...model.permissions };
  byPolicy[publicRow.policy] = byPolicy.public;
  delete byPolicy.public;
  const policyIds = Object.keys(byPolicy);
  await knex('directus_permissions').whereIn('policy', policyIds).delete();
  const rows = [];
  for (const [policy, perms] of Object.entries(byPolicy)) {
    for (const p of perms) rows.push({ ...p, policy, permissions: p.permissions ?? null, validation: p.validation ?? null, presets: p.presets ?? null });
  }
  await permissions.createMany(rows, { emitEvents: false });
  return { permissions: rows.length };
}
