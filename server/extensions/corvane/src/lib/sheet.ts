import { type PDFFont, type PDFPage, PDFDocument, StandardFonts, rgb } from 'pdf-lib';

export const A4: [number, number] = [595.28, 841.89];
export const INK = rgb(0.08, 0.07, 0.1);
export const MUTED = rgb(0.38, 0.36, 0.42);
export const BRAND = rgb(0.275, 0.153, 0.502);

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "05 March 2026" for a date or instant, read in UTC; the empty text when there is none. */
export function longDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const s = String(value);
  const t = /^\d{4}-\d{2}-\d{2}$/.test(s) ? Date.parse(`${s}T00:00:00.000Z`) : Date.parse(s);
  if (Number.isNaN(t)) return s;
  const d = new Date(t);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** An amount with two decimals and thousands separators. */
export function money(value: unknown): string {
  const n = Number(value ?? 0);
  if (!Number.isFinite(n)) return String(value);
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** A page writer with the standard fonts, which draws only characters those fonts carry. */
export class Sheet {
  private constructor(
    readonly doc: PDFDocument,
    readonly page: PDFPage,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
    private readonly charset: Set<number>,
  ) {}

  static async create(title: string, subject: string): Promise<Sheet> {
    const doc = await PDFDocument.create();
    doc.setTitle(title);
    doc.setSubject(subject);
    doc.setCreator('Corvane');
    doc.setProducer('Corvane');
    const page = doc.addPage(A4);
    const regular = await doc.embedFont(StandardFonts.Helvetica);
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    return new Sheet(doc, page, regular, bold, new Set(regular.getCharacterSet()));
  }

  /** The text with every character the standard fonts cannot write replaced by "?". */
  clean(text: unknown): string {
    return Array.from(String(text ?? ''))
      .map((ch) => (ch === '\n' || ch === '\t' ? ' ' : this.charset.has(ch.codePointAt(0)!) ? ch : '?'))
      .join('');
  }

  width(text: string, size: number, bold = false): number {
    return (bold ? this.bold : this.regular).widthOfTextAtSize(this.clean(text), size);
  }

  text(
    text: unknown,
    x: number,
    y: number,
    size: number,
    options: { bold?: boolean; color?: ReturnType<typeof rgb>; align?: 'left' | 'center' | 'right' } = {},
  ): void {
    const t = this.clean(text);
    if (t === '') return;
    const font = options.bold ? this.bold : this.regular;
    const w = font.widthOfTextAtSize(t, size);
    const left = options.align === 'center' ? x - w / 2 : options.align === 'right' ? x - w : x;
    this.page.drawText(t, { x: left, y, size, font, color: options.color ?? INK });
  }

  rule(x1: number, x2: number, y: number, thickness = 0.8): void {
    this.page.drawLine({ start: { x: x1, y }, end: { x: x2, y }, thickness, color: MUTED });
  }

  /** The PDF file. Objects are written one by one, without object streams, for plain readers. */
  async bytes(): Promise<Uint8Array> {
    return this.doc.save({ useObjectStreams: false });
  }
}
