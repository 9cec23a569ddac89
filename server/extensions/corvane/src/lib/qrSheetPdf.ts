/*
 * Draws a point's QR code as vector rectangles on a sheet, with captions above and below. The
 * qrcode library only supplies the grid of modules; the drawing goes to the page as raw PDF
 * operators, between the text calls.
 */
import { type PDFOperator, fill, popGraphicsState, pushGraphicsState, rectangle, rgb, setFillingColor } from 'pdf-lib';
import QRCode from 'qrcode';
import { A4, BRAND, MUTED, Sheet } from './sheet.js';

const BLACK = rgb(0, 0, 0);

export interface QrSheetData {
  id: string;
  name: string;
  department: string | null;
  organisation: string | null;
}

/**
 * A printable A4 sheet for an attendance point: its name and department and a large QR
 * code whose text is the point's id, which the app reads at check-in.
 */
export async function qrSheetPdf(point: QrSheetData): Promise<Uint8Array> {
  const sheet = await Sheet.create(`Attendance point ${point.id}: ${point.name}`, `QR code of attendance point ${point.id}`);
  const [width, height] = A4;
  const mid = width / 2;
  sheet.text('Attendance point', mid, height - 90, 16, { color: MUTED, align: 'center' });
  sheet.text(point.name || `Point ${point.id}`, mid, height - 130, 28, { bold: true, color: BRAND, align: 'center' });
  if (point.department) sheet.text(point.department, mid, height - 160, 14, { align: 'center' });
  if (point.organisation) sheet.text(point.organisation, mid, height - 180, 12, { color: MUTED, align: 'center' });

  const qr = QRCode.create(point.id, { errorCorrectionLevel: 'M' });
  const modules = qr.modules;
  const quiet = 4;
  const side = 360;
  // The 360 square includes the light margin of 4 modules on each side that scanners need. A
  // 21-module code gives 360 / 29, about 12.4 per module.
  const cell = side / (modules.size + 2 * quiet);
  const left = mid - side / 2;
  const top = height - 220;
  // One rectangle per horizontal run of dark modules, filled together in black.
  const ops: PDFOperator[] = [pushGraphicsState(), setFillingColor(BLACK)];
  for (let row = 0; row < modules.size; row++) {
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.get(row, col)) col++;
      // A rectangle is placed by its lower left corner, hence `row + 1`: row 0 hangs below the
      // margin. A run over columns 0 to 6 leaves `col` at 7 and is 7 cells wide.
      ops.push(rectangle(left + (quiet + start) * cell, top - (quiet + row + 1) * cell, (col - start) * cell, cell));
    }
  }
  ops.push(fill(), popGraphicsState());
  sheet.page.pushOperators(...ops);

  const below = top - side - 40;
  sheet.text(`Point ID: ${point.id}`, mid, below, 14, { bold: true, align: 'center' });
  sheet.text('Scan this code in the Corvane app to check in and out here.', mid, below - 24, 12, { color: MUTED, align: 'center' });
  return sheet.bytes();
}
