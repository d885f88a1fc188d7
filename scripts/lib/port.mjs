// The preview's port, from PORT, checked before the 30 s build rather than after it.
import { createServer } from 'node:net';
import { hostFrom } from './host.mjs';

export const DEFAULT_PORT = 8080;

const another = (port) => (port === 9000 ? 9001 : 9000);

/** The port PORT names (unset: 8080; 0: any free port), or the message saying it names none. */
export function portFrom(value = process.env.PORT) {
  if (value === undefined || value === '') return { port: DEFAULT_PORT };
  const port = Number(value);
  if (!/^\d+$/.test(value.trim()) || port > 65535) {
    return { problem: `PORT=${value} is not a port number; PORT=${another(DEFAULT_PORT)} npm start serves on port ${another(DEFAULT_PORT)}` };
  }
  return { port };
}

/** Why the preview could not listen on `port`, as one line, for a listen error. */
export function listenProblem(port, error) {
  if (error.code === 'EADDRINUSE') return `port ${port} is in use; PORT=${another(port)} npm start serves on another`;
  if (error.code === 'EACCES') return `port ${port} may not be opened by this user; PORT=${another(port)} npm start serves on another`;
  return `port ${port} cannot be opened (${error.code ?? error.message})`;
}

/** Null when `port` can be listened on at `host` now, else the line saying why not. */
export function portProblem(port, host = '127.0.0.1') {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(listenProblem(port, error)));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

/**
 * The port (PORT) and address (--host, HOST) to serve on, checked to be free now; a problem is
 * said in one line and ends the process with exit 2.
 */
export async function servingAddressOrExit(hostFlag) {
  const { port, problem: portNamed } = portFrom();
  const { host, problem: hostNamed } = hostFrom(hostFlag);
  const problem = portNamed ?? hostNamed ?? (await portProblem(port, host));
  if (problem) {
    console.error(problem);
    process.exit(2);
  }
  return { port, host };
}
