// The arguments `ng serve` gets from `npm start` and `npm run start:offline`: the port of the
// PORT environment variable, unless the command line names one itself (`-- --port 4300`).

/** `ng serve` arguments with the port settled; throws on a PORT that is no port number. */
export function serveArguments(args, env) {
  const named = args.some((arg) => arg === '--port' || arg.startsWith('--port='));
  const port = env.PORT?.trim();
  if (named || !port) return [...args];
  const number = Number(port);
  if (!/^\d+$/.test(port) || number < 1 || number > 65535) {
    throw new Error(`PORT takes a port number from 1 to 65535, not "${port}"`);
  }
  return ['--port', String(number), ...args];
}
