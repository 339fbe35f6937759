import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createOffHandler, type OffHandlerOptions } from './off-handler';

export interface RunningOffServer {
  server: Server;
  /** Base address to use as OPEN_FOOD_FACTS_URL, such as "http://127.0.0.1:4310". */
  url: string;
  /** Stops the server, cutting the connections that are still waiting for an answer. */
  close(): Promise<void>;
}

/** Starts the stand-in on its own HTTP server; port 0 picks a free port. */
export function startOffServer(
  options: OffHandlerOptions & { port?: number; host?: string },
): Promise<RunningOffServer> {
  const { port = 0, host = '127.0.0.1', ...handlerOptions } = options;
  const handle = createOffHandler(handlerOptions);
  const server = createServer((req, res) => {
    if (!handle(req, res)) {
      res.writeHead(404, {
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'application/json; charset=utf-8',
      });
      res.end(JSON.stringify({ error: 'not found' }));
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        server,
        url: `http://${shownHost}:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
