import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { launchServer } from '../testing/launch.cjs';

// On a busy machine the port a server is started on may be taken by another
// process before Directus listens. Any server answers GET /server/health with
// 200 just as well, so an answer there is no proof that the start worked.
test('a start on a port another server holds fails, and is not reported ready on the other server', async () => {
  const seen: string[] = [];
  const other = http.createServer((req, res) => {
    seen.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"data":null}');
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  const { port } = other.address() as AddressInfo;
  try {
    const outcome = await launchServer({ port, seed: false }).then(
      async (server) => {
        await server.stop();
        return `reported ready at ${server.url}`;
      },
      (err: unknown) => String(err),
    );
    expect(outcome).toContain(`port ${port} is already in use`);
    expect(seen).toEqual([]);
  } finally {
    other.closeAllConnections();
    await new Promise<void>((resolve) => other.close(() => resolve()));
  }
}, 300000);
