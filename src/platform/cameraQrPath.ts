/** Where the web build serves the QR reader's WebAssembly (copied from zxing-wasm into public/). */
export const QR_READER_WASM_PATH = '/zxing/zxing_reader.wasm';
