import http from 'node:http';

export type TrickleReply = { status: number; body: string } | { error: string };

/**
 * Sends a JSON body in two halves with a pause between them, the way a slow network does;
 * resolves with the answer, or with the failure when the connection is dropped.
 */
export function trickle(url: string, path: string, body: string, pauseMs: number): Promise<TrickleReply> {
  return new Promise((resolve) => {
    const req = http.request(
      `${url}${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        res.on('error', (err) => resolve({ error: String(err) }));
      },
    );
    req.on('error', (err) => resolve({ error: String(err) }));
    const half = Math.floor(body.length / 2);
    req.write(body.slice(0, half));
    setTimeout(() => req.end(body.slice(half)), pauseMs);
  });
}
