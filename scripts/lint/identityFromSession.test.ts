/*
 * Checks that the rule reports identity keys read through `core.get()`, whether by a member access
 * or by destructuring, and stays quiet for the session, for other state keys and for calls of
 * another form.
 */
import { failing, ruleTester } from './ruleTester';

const rule = require('./identityFromSession.cjs');

// Reports are counted per key: `organisationId`, `propertyId` and `selectedMonth` taken together
// give 2, since the last is no identity key. A rename or a default changes nothing, as the key is
// matched, not the local variable.
ruleTester.run('identity-from-session', rule, {
  valid: [
    'const { organisationId, teamObj } = core.session();',
    'const team = core.session().teamObj;',
    'const { selectedMonth, departmentList } = core.get();',
    'const month = core.get().selectedMonth;',
    // Another store's get, or a getter with arguments, is not the context's state.
    'const { userId } = store.get();',
    "const id = core.get('userId');",
    'const { userId } = core.get;',
  ],
  invalid: [
    ...failing('identity', [
      ['const team = core.get().teamObj;'],
      ['getList(core.get().userId);'],
      ['const { organisationId, propertyId, selectedMonth } = core.get();', 2],
      ['const { roleLevel: level } = core.get();'],
      ['const { userId = "", teamObj } = core.get();', 2],
    ]),
  ],
});
