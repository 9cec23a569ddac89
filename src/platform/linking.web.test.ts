import { openAddress } from './linking.web';

describe('opening an address from the browser', () => {
  const holder = globalThis as { window?: unknown };
  const original = holder.window;
  let open: jest.Mock;
  beforeEach(() => {
    // Returns null, as browsers do with "noopener", so a true result cannot depend on getting a
    // window back.
    open = jest.fn(() => null);
    holder.window = { open };
  });
  afterEach(() => {
    holder.window = original;
  });

  // The scheme may be in capitals, but a leading space does not get a script address through.
  test.each([
    ['http://127.0.0.1:8055/attendance/qrcode.pdf?id=4', true],
    ['https://api.example.com/payroll/payslip.pdf?id=9', true],
    ['HTTPS://api.example.com/x', true],
    ['mailto:support@example.com', true],
    ['javascript:alert(document.cookie)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s → opened: %s', async (url, opened) => {
    await expect(openAddress(url)).resolves.toBe(opened);
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
