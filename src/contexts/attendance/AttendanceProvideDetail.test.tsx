/*
 * Renders the attendance provider against a test backend while a small component reads its context
 * and records every value. The injected `locate` stands in for the device's position and logs each
 * call, so position requests can be counted. The two cases differ only in whether a token is
 * stored before rendering or afterwards, and must reach the same result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type AttendanceValue, AttendanceProvideDetail, useAttendanceDetail } from './index';
import { type Backend, startBackend, useNodeFetch } from '../../../test/backend';
import { fullLink, userWith } from '../../../test/fixtures';
import { keyValueStore } from '../../platform/keyValueStore';

useNodeFetch();

let backend: Backend;
beforeAll(async () => {
  // Gives the same user record for every request, whatever its path.
  backend = await startBackend({ answer: () => ({ body: { data: userWith([fullLink(1)]) } }) });
});
afterAll(() => backend.close());
beforeEach(() => backend.pointAppAt());

test.each([
  ['at start when a session is kept', true],
  ['when someone signs in, never before', false],
])('publishes the context: one position request %s, values redraw, operations stay the same', async (_when, sessionKept) => {
  // The app is pointed at the backend with a session token; a visitor has none.
  if (!sessionKept) await keyValueStore.removeItem('token');
  const fixes: number[] = [];
  const seen: AttendanceValue[] = [];
  function Probe() {
    const detail = useAttendanceDetail();
    // Each drawing appends its value, so `seen[0]` is the first one published and `seen.at(-1)`
    // the latest.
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
  if (!sessionKept) {
    // A visitor: no position is asked for until a sign-in stores its token.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fixes).toHaveLength(0);
    // The pattern stops after the second bar, leaving `loading` unchecked here.
    expect(screen.getByTestId('probe')).toHaveTextContent(/^-\|-\|/);
    await act(() => keyValueStore.setItem('token', 'test-token'));
  }
  expect(await screen.findByText('25.2|-|false')).toBeTruthy();
  expect(fixes).toHaveLength(1);
  // A later sign-in asks no more: the start-up request is made once.
  await act(() => keyValueStore.setItem('token', 'test-token'));
  expect(fixes).toHaveLength(1);

  // The organisation stays "-" until this call loads the user.
  await act(async () => seen.at(-1)!.getData());
  expect(await screen.findByText('25.2|Org 1|false')).toBeTruthy();
  // `toBe` compares references, so an operation recreated on redraw would fail here.
  expect(seen.at(-1)!.getData).toBe(seen[0].getData);
  expect(seen.at(-1)!.attendanceCheckin).toBe(seen[0].attendanceCheckin);
});
