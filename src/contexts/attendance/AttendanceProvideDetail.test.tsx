import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type AttendanceDetail, AttendanceProvideDetail, useAttendanceDetail } from './index';
import { type Backend, startBackend, useNodeFetch } from '../../../test/backend';
import { fullLink, userWith } from '../../../test/fixtures';

useNodeFetch();

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ answer: () => ({ body: { data: userWith([fullLink(1)]) } }) });
});
afterAll(() => backend.close());
beforeEach(() => backend.pointAppAt());

test('publishes the context: one position request at start, values redraw, operations stay the same', async () => {
  const fixes: number[] = [];
  const seen: AttendanceDetail[] = [];
  function Probe() {
    const detail = useAttendanceDetail();
    seen.push(detail);
    return <Text testID="probe">{`${detail.coords.latitude ?? '-'}|${detail.organisationName || '-'}|${detail.loading}`}</Text>;
  }
  await render(
    <AttendanceProvideDetail
      services={{
        locate: async () => {
          fixes.push(1);
          return { latitude: 25.2, longitude: 55.3 };
        },
      }}
    >
      <Probe />
    </AttendanceProvideDetail>,
  );
  expect(await screen.findByText('25.2|-|false')).toBeTruthy();
  expect(fixes).toHaveLength(1);

  await act(async () => seen.at(-1)!.getData());
  expect(await screen.findByText('25.2|Org 1|false')).toBeTruthy();
  expect(seen.at(-1)!.getData).toBe(seen[0].getData);
  expect(seen.at(-1)!.attendanceCheckin).toBe(seen[0].attendanceCheckin);
});
