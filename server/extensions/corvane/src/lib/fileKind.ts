/** The first bytes of each kind of file the app uploads, by the type an upload names. */
const SIGNATURES: Record<string, (head: Buffer) => boolean> = {
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  'image/webp': (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  'image/bmp': (b) => b.subarray(0, 2).toString('latin1') === 'BM',
  'application/pdf': (b) => b.subarray(0, 5).toString('latin1') === '%PDF-',
};
const isoMedia = (brands: string[]) => (b: Buffer) => b.subarray(4, 8).toString('latin1') === 'ftyp' && brands.includes(b.subarray(8, 12).toString('latin1'));
SIGNATURES['image/jpg'] = SIGNATURES['image/jpeg']!;
SIGNATURES['image/heic'] = isoMedia(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);
SIGNATURES['image/heif'] = SIGNATURES['image/heic'];
SIGNATURES['image/avif'] = isoMedia(['avif', 'avis', 'mif1', 'msf1']);

/** Bytes enough to tell every kind above. */
export const HEAD_BYTES = 16;

/**
 * Whether a file's first bytes are of the type it names. Only the types pictures and documents
 * are shown as (the ones a browser shows in place) are checked; any other type is served as a
 * download and runs nowhere, so it is taken as it says.
 */
export function isOfType(type: string | null, head: Buffer): boolean {
  const check = type ? SIGNATURES[type.toLowerCase()] : undefined;
  return check ? check(head) : true;
}
