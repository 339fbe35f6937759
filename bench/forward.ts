import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';

/**
 * Sends a request a bench's front server received on to `upstream` as it came; `answered` gets
 * the upstream's answer to pass back in its own way. A failed upstream drops the connection.
 */
export function forward(
  upstream: URL,
  req: IncomingMessage,
  res: ServerResponse,
  answered: (answer: IncomingMessage) => void,
): void {
  const request = httpRequest(
    {
      host: upstream.hostname,
      port: upstream.port,
      path: req.url,
      method: req.method,
      headers: req.headers,
    },
    answered,
  );
  request.on('error', () => res.destroy());
  req.pipe(request);
}
