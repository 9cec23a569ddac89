/*
 * Lays out a single payslip page from top to bottom with one cursor, `y`, which is lowered before
 * each new row because PDF coordinates grow upwards. Values come ready in `PayslipData`; nothing
 * is summed or checked here, and the net amount is printed as given. The pay lines take a variable
 * height, so they stop early enough to leave room for the net amount and bank details below them.
 */
import { A4, BRAND, MUTED, Sheet, longDate, money } from './sheet.js';

export interface PayslipLine {
  name: string;
  kind: string;
  amount: unknown;
}

export interface PayslipData {
  id: string;
  employee: string;
  employeeId: string | null;
  start: unknown;
  end: unknown;
  lines: PayslipLine[];
  net: unknown;
  bankName: string | null;
  bankAccount: string | null;
  bankBranch: string | null;
}

/** A one-page payslip: employee, period, the pay lines, the net amount and the bank details. */
export async function payslipPdf(p: PayslipData): Promise<Uint8Array> {
  // A date that comes out as empty text is dropped, so a period with one date shows no stray dash.
  const period = [longDate(p.start), longDate(p.end)].filter(Boolean).join(' - ');
  const sheet = await Sheet.create(`Payslip ${p.id}`, `Payslip of ${p.employee} for ${period}`);
  const [width, height] = A4;
  const left = 56;
  const right = width - 56;
  let y = height - 80;

  sheet.text('Payslip', left, y, 26, { bold: true, color: BRAND });
  sheet.text(`No. ${p.id}`, right, y, 11, { color: MUTED, align: 'right' });
  y -= 40;
  sheet.text('Employee', left, y, 10, { color: MUTED });
  sheet.text('Pay period', right, y, 10, { color: MUTED, align: 'right' });
  y -= 16;
  sheet.text(p.employee, left, y, 13, { bold: true });
  sheet.text(period, right, y, 13, { bold: true, align: 'right' });
  if (p.employeeId) {
    y -= 16;
    sheet.text(`ID ${p.employeeId}`, left, y, 11);
  }

  y -= 36;
  sheet.text('Description', left, y, 10, { bold: true, color: MUTED });
  sheet.text('Kind', left + 280, y, 10, { bold: true, color: MUTED });
  sheet.text('Amount', right, y, 10, { bold: true, color: MUTED, align: 'right' });
  y -= 8;
  sheet.rule(left, right, y);
  y -= 18;
  if (p.lines.length === 0) {
    sheet.text('No pay lines.', left, y, 11, { color: MUTED });
    y -= 18;
  }
  for (const line of p.lines) {
    // Keeps the foot of the page free. On A4 (about 842 high) with an employee ID, rows start near
    // 628 and step by 18, so 24 fit before `y` falls to about 196. The count includes the current
    // line: stopping at index 24 of 30 prints 6 more.
    if (y < 200) {
      sheet.text(`... and ${p.lines.length - p.lines.indexOf(line)} more lines`, left, y, 10, { color: MUTED });
      y -= 18;
      break;
    }
    sheet.text(line.name || '-', left, y, 11);
    sheet.text(line.kind, left + 280, y, 11, { color: MUTED });
    sheet.text(money(line.amount), right, y, 11, { align: 'right' });
    y -= 18;
  }
  // `y` already stands one row below the last text, so the rule is raised by 6 to sit between.
  sheet.rule(left, right, y + 6);
  y -= 16;
  sheet.text('Net amount', left, y, 14, { bold: true });
  sheet.text(money(p.net), right, y, 14, { bold: true, align: 'right' });

  y -= 48;
  sheet.text('Paid to', left, y, 10, { color: MUTED });
  y -= 16;
  sheet.text(`Bank: ${p.bankName ?? '-'}`, left, y, 11);
  y -= 16;
  sheet.text(`Account number: ${p.bankAccount ?? '-'}`, left, y, 11);
  y -= 16;
  sheet.text(`Branch: ${p.bankBranch ?? '-'}`, left, y, 11);
  return sheet.bytes();
}
