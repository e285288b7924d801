/**
 * Starts the local stand-ins of the app's servers on 127.0.0.1 and returns what they listen on.
 * Later modules add their routes to the stand-ins here.
 */
import { createServer, type Server } from 'node:http';

export interface StandIns {
  opsPort: number;
  close(): Promise<void>;
  sampleUsers: { user: string; password: string; profile: string }[];
}

export async function startStandIns(opts: { opsPort?: number } = {}): Promise<StandIns> {
  const server: Server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Content-Type', 'application/json');
    res.statusCode = req.url === '/health' ? 200 : 404;
    res.end(JSON.stringify(req.url === '/health' ? { status: 'ok' } : { error: 'not found' }));
  });
  await new Promise<void>((resolve) => server.listen(opts.opsPort ?? 4310, '127.0.0.1', resolve));
  const address = server.address();
  const opsPort = typeof address === 'object' && address ? address.port : 0;
  return {
    opsPort,
    sampleUsers: [],
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
