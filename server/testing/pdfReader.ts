import zlib from 'node:zlib';
import jsQR from 'jsqr';
import { PDFDocument } from 'pdf-lib';

/** The decoded content streams of a PDF (every `stream ... endstream`, inflated when compressed). */
function contentStreams(bytes: Buffer): string[] {
  const text = bytes.toString('latin1');
  const out: string[] = [];
  const re = /<<(.*?)>>\s*stream\r?\n/gs;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) {
    const dict = m[1] ?? '';
    const start = m.index + m[0].length;
    const end = text.indexOf('endstream', start);
    if (end < 0) break;
    const raw = bytes.subarray(start, end);
    try {
      out.push((/FlateDecode/.test(dict) ? zlib.inflateSync(raw) : raw).toString('latin1'));
    } catch {
      // a stream that is not deflated content (fonts, pictures): not text
    }
    re.lastIndex = end;
  }
  return out;
}

export interface ReadPdf {
  pages: number;
  title: string | undefined;
  /** Every text the pages draw, in drawing order. */
  texts: string[];
  /** The text of the QR code drawn on the first page, or null. */
  qrText: string | null;
}

/** Reads the QR code drawn as filled rectangles (`x y w h re`) back into pixels and decodes it. */
function decodeDrawnQr(streams: string[]): string | null {
  const rects: Array<[number, number, number, number]> = [];
  for (const s of streams) {
    for (const m of s.matchAll(/(-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) re/g)) {
      rects.push([Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])]);
    }
  }
  if (rects.length === 0) return null;
  const cell = Math.min(...rects.map((r) => r[3]));
  const minX = Math.min(...rects.map((r) => r[0]));
  const maxY = Math.max(...rects.map((r) => r[1] + r[3]));
  const cols = Math.round((Math.max(...rects.map((r) => r[0] + r[2])) - minX) / cell);
  const rows = Math.round((maxY - Math.min(...rects.map((r) => r[1]))) / cell);
  const scale = 6;
  const quiet = 4;
  const w = (cols + 2 * quiet) * scale;
  const h = (rows + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(w * h * 4).fill(255);
  for (const [x, y, rw, rh] of rects) {
    const c0 = Math.round((x - minX) / cell);
    const c1 = Math.round((x + rw - minX) / cell);
    const r0 = Math.round((maxY - (y + rh)) / cell);
    const r1 = Math.round((maxY - y) / cell);
    for (let r = r0; r < r1; r++)
      for (let c = c0; c < c1; c++)
        for (let py = 0; py < scale; py++)
          for (let px = 0; px < scale; px++) {
            const i = (((r + quiet) * scale + py) * w + (c + quiet) * scale + px) * 4;
            pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
          }
  }
  return jsQR(pixels, w, h)?.data ?? null;
}

/** Parses a PDF for real (it must load) and reads what it shows. */
export async function readPdf(bytes: Buffer): Promise<ReadPdf> {
  const doc = await PDFDocument.load(bytes);
  const streams = contentStreams(bytes);
  const texts: string[] = [];
  for (const s of streams) {
    for (const m of s.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) texts.push(Buffer.from(m[1] ?? '', 'hex').toString('latin1'));
  }
  return { pages: doc.getPageCount(), title: doc.getTitle(), texts, qrText: decodeDrawnQr(streams) };
}
