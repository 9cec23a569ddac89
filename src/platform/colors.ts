/** Colours the device adapters draw with. */

/** The dark map: land, labels, roads and water, and the browser form's grid, pin and legend. */
export const mapColors = {
  land: '#242f3e',
  label: '#746855',
  road: '#38414e',
  water: '#17263c',
  pin: '#e53935',
  pinRing: '#fff',
  legend: 'rgba(0,0,0,0.55)',
  legendText: '#fff',
  legendSmallText: '#cbd5e1',
} as const;

/** The square the QR-code scanner asks the code to be held in. */
export const scannerFrameColor = '#22c55e';
