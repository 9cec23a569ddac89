/*
 * Checks the arithmetic that places a point inside a map region, then the text and marker the
 * browser map renders from that same arithmetic.
 */
import { render, screen } from '@testing-library/react-native';

import { PositionMap } from './maps.web';
import { MAP_SPAN, placeInRegion } from './mapsRegion';

const region = { latitude: 25.2, longitude: 55.3, ...MAP_SPAN };

test.each([
  ['the centre', { latitude: 25.2, longitude: 55.3 }, { x: 0.5, y: 0.5 }],
  ['the north-west corner', { latitude: 25.2 + MAP_SPAN.latitudeDelta / 2, longitude: 55.3 - MAP_SPAN.longitudeDelta / 2 }, { x: 0, y: 0 }],
  ['the south-east corner', { latitude: 25.2 - MAP_SPAN.latitudeDelta / 2, longitude: 55.3 + MAP_SPAN.longitudeDelta / 2 }, { x: 1, y: 1 }],
])('a point at %s of the region', (_name, point, place) => {
  // y is measured from the top, so the northern edge gives 0 and the southern 1; nine digits leave
  // room for floating-point rounding.
  const at = placeInRegion(point, region);
  expect(at.x).toBeCloseTo(place.x, 9);
  expect(at.y).toBeCloseTo(place.y, 9);
});

test('the browser map states the position and region and marks the centre', async () => {
  await render(<PositionMap latitude={25.2} longitude={55.3} testID="checkinMap" accessibilityLabel="Map of your position" />);
  expect(screen.getByTestId('checkinMap-position')).toHaveTextContent('Latitude : 25.200000   Longitude : 55.300000');
  // Half the span lies on each side of the centre: 25.2 - 0.016794 gives 25.183206.
  expect(screen.getByTestId('checkinMap-region')).toHaveTextContent(/Region 25\.183206 to 25\.216794 N, 55\.278749 to 55\.321251 E · zoom 16/);
  // This marker is rendered only until the map library has drawn its own.
  expect(screen.getByTestId('checkinMap-marker')).toHaveStyle({ left: '50.000%', top: '50.000%' });
  expect(screen.getByLabelText('Map of your position')).toBeTruthy();
});
