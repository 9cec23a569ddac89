import type { Response } from 'express';

/** Answers with a PDF shown in the viewer; it is personal, so nothing may cache it. */
export function sendPdf(res: Response, bytes: Uint8Array, filename: string): void {
  res.setHeader('Content-Type', 'application/pdf');
  res.setHeader('Content-Disposition', `inline; filename="${filename}"`);
  res.setHeader('Cache-Control', 'private, no-store');
  res.setHeader('Content-Length', String(bytes.byteLength));
  res.end(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
}
