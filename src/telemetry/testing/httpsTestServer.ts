// Loopback HTTPS server and a Node HttpPort that trusts its throw-away certificate. Test-only.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FetchFunction } from '@/platform/shared/fetchHttp';
import type { HttpPort, HttpResponse } from '@/platform/types';

export type TestCertificate = { key: string; cert: string };

/** Runs the openssl command; its absence is a broken test machine, said so by name. */
function openssl(args: string[]): void {
  try {
    execFileSync('openssl', args, { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error('The HTTPS tests make their certificate with the openssl command: install the "openssl" package (apt-get install openssl)');
    }
    throw error;
  }
}

/** A self-signed certificate for 127.0.0.1 and localhost, made fresh for each run. */
export function makeTestCertificate(): TestCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'tracking-cert-'));
  try {
    const keyPath = join(dir, 'key.pem');
    const certPath = join(dir, 'cert.pem');
    openssl([
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', keyPath, '-out', certPath, '-days', '1', '-subj', '/CN=127.0.0.1',
      '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost',
    ]);
    return { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export type TestHandler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

export type TestServer = {
  port: number;
  origin: string;
  /** Request targets (path and query) in arrival order. */
  requests: string[];
  setHandler(handler: TestHandler): void;
  close(): Promise<void>;
};

/** Serves over TLS when given a certificate, over plain HTTP otherwise. */
export async function startTestServer(certificate?: TestCertificate): Promise<TestServer> {
  const requests: string[] = [];
  let handler: TestHandler = (_, response) => response.end('{}');
  const listener: http.RequestListener = (request, response) => {
    requests.push(request.url ?? '');
    handler(request, response);
  };
  const server = certificate
    ? https.createServer({ key: certificate.key, cert: certificate.cert }, listener)
    : http.createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    origin: `${certificate ? 'https' : 'http'}://127.0.0.1:${port}`,
    requests,
    setHandler(next) {
      handler = next;
    },
    close() {
      // Hanging exchanges would otherwise keep close() waiting forever.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A port on which nothing listens: connecting is refused. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** HttpPort over node:https trusting only the given certificate. */
export function createNodeHttpsPort(ca: string): HttpPort {
  return {
    get(url, { timeoutMs }) {
      return new Promise<HttpResponse>((resolve, reject) => {
        // No keep-alive agent, so no socket outlives its exchange.
        const request = https.get(url, { ca, agent: false }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', fail);
          response.on('end', () => {
            clearTimeout(timer);
            const contentType = response.headers['content-type'];
            resolve({
              status: response.statusCode ?? 0,
              contentType: contentType ?? null,
              body: Buffer.concat(chunks).toString('utf8'),
            });
          });
        });
        const timer = setTimeout(
          () => request.destroy(new Error(`Request timed out after ${timeoutMs} ms`)),
          timeoutMs,
        );
        request.on('error', fail);
        function fail(error: Error) {
          clearTimeout(timer);
          reject(error);
        }
      });
    },
  };
}

/**
 * A minimal `fetch` over node:http that honours the abort signal. The test runtime replaces the
 * global fetch with a stub, so tests of fetch-based code hand this one in instead.
 */
export const nodeFetch: FetchFunction = (input, { signal }) =>
  new Promise((resolve, reject) => {
    const request = http.get(input, { agent: false, signal }, (response) => {
      const body = new Promise<Buffer>((resolveBody, rejectBody) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolveBody(Buffer.concat(chunks)));
        response.on('error', rejectBody);
        response.on('aborted', () => rejectBody(new Error('aborted')));
      });
      body.catch(() => undefined);
      resolve({
        status: response.statusCode ?? 0,
        headers: {
          get: (name) => {
            const value = response.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        text: () => body.then((bytes) => bytes.toString('utf8')),
        arrayBuffer: () => body.then((bytes) => new Uint8Array(bytes).buffer),
      });
    });
    request.on('error', reject);
  });
