// Indexes the server's reads need beyond those of the model: the records of one user. Every
// check-in and check-out looks up the user's day record, open check-in and schedule and counts
// the user's live request keys (kept a day: thousands in a morning), and the access rules, the
// day's board and the timesheet read attendance by person; without these a read scans the
// whole collection. They are made here, by plain statements both databases take, rather than
// by the snapshot: an apply leaves the indexes of existing fields as they are
// (setup/snapshot-adapt.mjs), so a database prepared before would not get them.

/** Index name → [table, column]. */
export const INDEXES = {
  attendance_user: ['attendance', 'user'],
  attendanceactivity_user: ['attendanceactivity', 'user'],
  attendanceshift_user: ['attendanceshift', 'user'],
  idempotencykey_user: ['idempotencykey', 'user'],
};

/** Makes the indexes that are missing (idempotent). */
export async function applyIndexes(knex) {
  for (const [name, [table, column]] of Object.entries(INDEXES)) {
    await knex.raw('CREATE INDEX IF NOT EXISTS ?? ON ?? (??)', [name, table, column]);
  }
}
