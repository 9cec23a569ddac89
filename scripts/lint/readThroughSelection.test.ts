/*
 * Checks that the rule reports a feature context's hook called with no arguments, and accepts the
 * same hook given a selector. Each snippet carries its own import, since the rule decides by where
 * a name came from.
 */
import { failing, ruleTester } from './ruleTester';

const rule = require('./readThroughSelection.cjs');

/**
 * The rule only watches names it has seen imported, so without this line a bare
 * `useAttendanceDetail()` would go unreported and the failing case would break.
 */
const attendance = "import { pick, useAttendanceDetail } from '../../contexts/attendance';\n";

// The renamed import shows that the local name is tracked: `useLeave()` is reported though the
// module exports `useLeaveDetail`. `GetTime()` passes because only names starting with `use` and a
// capital count, and the hook under `screens/` because its path has no `contexts/` part.
ruleTester.run('read-through-selection', rule, {
  valid: [
    `${attendance}const time = useAttendanceDetail((s) => s.checkedtime);`,
    `${attendance}const { intime, outtime } = useAttendanceDetail(pick('intime', 'outtime'));`,
    "import { useLeaveDetail as useLeave } from '../../contexts/leave/index';\nconst list = useLeave(select);",
    // The kit's and the session's hooks are not a feature context's reader.
    "import { useLoad } from '../../contexts/kit';\nuseLoad(load, []);",
    "import { useSession } from '../../contexts/session';\nconst session = useSession();",
    // Hooks of elsewhere, and a context's non-hook names.
    "import { useNavigation } from '@react-navigation/native';\nconst navigation = useNavigation();",
    "import { useAppWindow } from '../../ui';\nconst window = useAppWindow();",
    "import { GetTime } from '../../contexts/calendar';\nconst text = GetTime();",
    "import { useAttendanceDetail } from '../../screens/attendance/useAttendanceDetail';\nuseAttendanceDetail();",
  ],
  invalid: failing('whole', [
    [`${attendance}const attendance = useAttendanceDetail();`],
    ["import { useDetail } from '../../contexts/user';\nconst { userDetails } = useDetail();"],
    ["import { useLeaveDetail as useLeave } from '../../contexts/leave/index';\nconst leave = useLeave();"],
    ["import { useKiosk } from '../contexts/kiosk/index.tsx';\nconst kiosk = useKiosk();"],
    [
      "import { usePayrollDetail } from '../../contexts/payroll';\nimport { useNotifications } from '../../contexts/notifications';\nuseNotifications();\nusePayrollDetail();",
      2,
    ],
  ]),
});
