import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the proxy does with the server's answer to the next request: pass it on, hold it a while, or drop the connection. */
export type AnswerFate = { pass: true } | { holdMs: number } | { drop: true };

export interface AnswerProxy {
  url: string;
  /**
   * The fate of the next request's answer (later ones pass unless given a fate too); resolves
   * when the server has answered that request.
   */
  next(fate: AnswerFate): Promise<void>;
  close(): Promise<void>;
}

/**
 * A loopback proxy in front of the server, for a network that loses or delays answers: the
 * request always reaches the server whole; what happens to the answer is the test's choice.
 */
export async function startAnswerProxy(target: string): Promise<AnswerProxy> {
  const fates: Array<{ fate: AnswerFate; answered: () => void }> = [];
  const server = http.createServer((req, res) => {
    const { fate, answered } = fates.shift() ?? { fate: { pass: true }, answered: () => undefined };
    const upstream = http.request(`${target}${req.url}`, { method: req.method, headers: req.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (c: Buffer) => chunks.push(c));
      answer.on('end', () => {
        answered();
        const relay = () => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          res.end(Buffer.concat(chunks));
        };
        if ('drop' in fate) req.socket.destroy();
        else if ('holdMs' in fate) setTimeout(relay, fate.holdMs);
        else relay();
      });
    });
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    next: (fate) => new Promise<void>((answered) => fates.push({ fate, answered })),
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
