// Where the preview is served: this machine only (loopback), or, with `--host` or HOST=0.0.0.0,
// every interface, so a phone on the same network can open it.
import { isIP } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';

export const LOOPBACK = '127.0.0.1';
export const ALL_INTERFACES = '0.0.0.0';

const isAllInterfaces = (host) => host === ALL_INTERFACES || host === '::';

/** The address to listen on, from `--host` and HOST, or the line saying HOST names no address. */
export function hostFrom(hostFlag, value = process.env.HOST) {
  if (hostFlag) return { host: ALL_INTERFACES };
  if (value === undefined || value === '') return { host: LOOPBACK };
  if (value === 'localhost') return { host: LOOPBACK };
  if (!isIP(value)) return { problem: `HOST=${value} is not an IP address; npm start -- --host serves on the local network` };
  return { host: value };
}

/** This machine's IPv4 addresses on its networks (no loopback). */
export function networkAddresses(interfaces = networkInterfaces()) {
  return Object.values(interfaces)
    .flat()
    .filter((a) => a && (a.family === 'IPv4' || a.family === 4) && !a.internal)
    .map((a) => a.address);
}

// Loaded when needed: `npm start` reads this file before it installs what is missing.
async function terminalQr(url) {
  const { default: QRCode } = await import('qrcode');
  return QRCode.toString(url, { type: 'terminal', small: true });
}

// The app reads its whole definition in the browser, so whoever opens the preview can read it too.
const GIVEN_AWAY =
  "The preview's bundle carries the whole definition, its deployment block too (the tracking server's signing key, the crash-report address): whoever opens it can read them.";

/**
 * What `npm start` prints once it serves on `host`: the addresses to open and, when served beyond
 * this machine, the network address as a QR code and who can open it.
 */
export async function servedMessage({ host, port, interfaces = networkInterfaces(), qr = terminalQr }) {
  const url = (address) => `http://${address.includes(':') ? `[${address}]` : address}:${port}/`;
  if (!isAllInterfaces(host)) {
    const lines = [`Preview: ${url(host)}`];
    if (host !== LOOPBACK) lines.push(`Anyone who can reach ${host} can open the preview while it runs.`, GIVEN_AWAY);
    return lines.join('\n');
  }
  const addresses = networkAddresses(interfaces);
  const lines = [`Preview: ${url(LOOPBACK)}`];
  if (addresses.length === 0) {
    lines.push('On the local network: no network address was found on this machine (is it connected?)');
    return lines.join('\n');
  }
  lines.push(...addresses.map((a) => `On the local network: ${url(a)}`));
  lines.push('', 'Scan it with a phone on the same network:', await qr(url(addresses[0])));
  lines.push(
    `Anyone on this network can open the preview at ${url(addresses[0])} while it runs. Without --host it is served to this machine only.`,
    GIVEN_AWAY,
  );
  return lines.join('\n');
}

const isLoopback = (host) => host === LOOPBACK || host === '::1' || host.startsWith('127.');

/** The name or address a Host header (or an origin's host) names, lowercased; undefined when it is no host. */
function hostnameOf(header) {
  if (typeof header !== 'string') return undefined;
  const match = /^(\[[0-9a-f:.]+\]|[^[\]:@/\s]+)(?::\d{1,5})?$/i.exec(header);
  if (!match) return undefined;
  const name = match[1].toLowerCase();
  return name.startsWith('[') ? name.slice(1, -1) : name.replace(/\.$/, '');
}

/** This machine's own names, which a phone on its network may use instead of an address. */
function machineNames(name = hostname()) {
  const own = name.toLowerCase();
  return own ? [own, `${own}.local`] : [];
}

/**
 * Whether a request's Host names this server as a browser reached it: a loopback name, an IP
 * address, or, served beyond this machine, the machine's own name. Any other name is one a page
 * elsewhere may have rebound to this machine, to read the preview (its definition's deployment
 * values among it) as its own origin.
 */
export function servesHost(header, listenHost = LOOPBACK, names = machineNames()) {
  const name = hostnameOf(header);
  if (name === undefined) return false;
  if (isIP(name) !== 0 || name === 'localhost' || name.endsWith('.localhost')) return true;
  return !isLoopback(listenHost) && names.includes(name);
}

/** Whether a request comes from a page of this server's own origin (or from no page at all). */
export function fromOwnOrigin(headers, listenHost = LOOPBACK) {
  const { origin, host } = headers;
  if (origin === undefined) return true;
  let url;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && url.host === String(host).toLowerCase() && servesHost(url.host, listenHost);
}
