import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

export type ClipOptions = {
  /** Frame size in pixels (even numbers: the colour planes are half size). */
  width?: number;
  height?: number;
  /** Share of the shorter side the code takes, quiet zone included. */
  fill?: number;
  /** Frames in the clip; the browser plays it in a loop. */
  frames?: number;
};

/**
 * Luma plane of one frame: the QR code of `text`, black on white, centred,
 * with a four-module quiet zone.
 */
export function qrLumaFrame(text: string, width: number, height: number, fill: number): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 8;
  const scale = Math.max(1, Math.floor((Math.min(width, height) * fill) / cells));
  const side = cells * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + 4) * scale;
      const x0 = left + (col + 4) * scale;
      for (let y = y0; y < y0 + scale; y += 1) luma.fill(16, y * width + x0, y * width + x0 + scale);
    }
  }
  return luma;
}

/**
 * Writes a YUV4MPEG2 clip (4:2:0) showing the QR code of `text`, for the
 * browser's fake camera (`--use-file-for-fake-video-capture`).
 */
export function writeQrClip(text: string, path: string, options: ClipOptions = {}): void {
  const { width = 640, height = 480, fill = 0.8, frames = 2 } = options;
  if (width % 2 || height % 2) throw new Error('clip width and height must be even');
  const luma = qrLumaFrame(text, width, height, fill);
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameMark = Buffer.from('FRAME\n', 'ascii');
  const parts: Uint8Array[] = [header];
  for (let i = 0; i < frames; i += 1) parts.push(frameMark, luma, chroma, chroma);
  writeFileSync(path, Buffer.concat(parts));
}

/** The same code as a PNG picture, kept beside the clip for whoever reads the artefacts. */
export async function writeQrPng(text: string, path: string): Promise<void> {
  await QRCode.toFile(path, text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}
