import { SHIFT_LENGTH_CASES } from '../../test/shiftLengthCases';
import { shiftLengthHours } from '../extensions/corvane/src/lib/shiftLength';

// The app reads shift lengths by the same table (src/screens/schedule/slices/shiftLength.test.ts).
test.each(SHIFT_LENGTH_CASES)('%p to %p lasts %p hours', (start, end, hours) => {
  const length = shiftLengthHours(start, end);
  if (hours === null) expect(length).toBeNull();
  else expect(length).toBeCloseTo(hours, 10);
});
