// The app's fetch-based HttpPort against a plain HTTP loopback server.
import { createFetchHttp } from '@/platform/shared/fetchHttp';
import { closedPort, nodeFetch, startTestServer, type TestServer } from './testing/httpsTestServer';

// The server is started once and shared by the tests below; each test installs its own handler
// before it sends, because the previous handler stays in force until it is replaced.
describe('fetch HttpPort', () => {
  let server: TestServer;
  const http = createFetchHttp(nodeFetch);
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A 500 resolves like any other status. The 204 row sends no content type at all, and the port
  // must then answer null rather than undefined.
  it.each([
    [200, 'application/json; charset=utf-8', '{"ü":1}'],
    [500, 'text/plain', 'broken'],
    [204, undefined, ''],
  ])('answers status %d with its content type and body text', async (status, contentType, body) => {
    server.setHandler((_, response) => {
      response.writeHead(status, contentType ? { 'content-type': contentType } : {});
      response.end(body);
    });
    const answer = await http.get(`${server.origin}/x?y=1`, { timeoutMs: 5000 });
    expect(answer).toEqual({ status, contentType: contentType ?? null, body });
    expect(server.requests[server.requests.length - 1]).toBe('/x?y=1');
  });

  // The byte 0xFC is "ü" in Latin-1 but invalid on its own in UTF-8, and 0x80 is "€" only in
  // windows-1252, so decoding these rows as UTF-8 would garble them. The second row also needs the
  // quotes around the charset stripped; the last has no charset and falls back to UTF-8.
  it.each<[string, Buffer, string]>([
    ['application/json; charset=ISO-8859-1', Buffer.from('{"n":"M\xfcller"}', 'latin1'), '{"n":"Müller"}'],
    ['application/json; charset="utf-16le"', Buffer.from('{"n":"Müller"}', 'utf16le'), '{"n":"Müller"}'],
    ['application/json; charset=windows-1252', Buffer.from([0x22, 0x80, 0x22]), '"€"'],
    ['application/json', Buffer.from('{"n":"Müller"}', 'utf8'), '{"n":"Müller"}'],
  ])('decodes a body of %s by its charset', async (contentType, bytes, text) => {
    server.setHandler((_, response) => {
      response.writeHead(200, { 'content-type': contentType });
      response.end(bytes);
    });
    expect((await http.get(server.origin, { timeoutMs: 5000 })).body).toBe(text);
  });

  // The body is plain ASCII and would read the same in UTF-8, so the rejection rests on the
  // charset name alone.
  it('fails a body in a charset it cannot decode, so the ping keeps its previous settings', async () => {
    server.setHandler((_, response) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=koi8-r' });
      response.end('{}');
    });
    await expect(http.get(server.origin, { timeoutMs: 5000 })).rejects.toThrow('The answer\'s charset "koi8-r" is not supported');
  });

  it('rejects and drops the connection when the body stalls past the time-out', async () => {
    let closed!: Promise<void>;
    server.setHandler((request, response) => {
      closed = new Promise((resolve) => request.socket.on('close', () => resolve()));
      response.writeHead(200, { 'content-type': 'application/json' });
      // Without an end() the headers and first bytes arrive and only the body hangs, so the
      // time-out has to cover reading the body too.
      response.write('{"a":');
    });
    const started = Date.now();
    await expect(http.get(server.origin, { timeoutMs: 200 })).rejects.toThrow('Request timed out after 200 ms');
    expect(Date.now() - started).toBeLessThan(2000);
    // Resolves only once the server sees the socket close; a port that merely rejected would leave
    // this await hanging.
    await closed;
  });

  it('rejects at the time-out even when fetch ignores the abort', async () => {
    // This promise never settles, so the rejection can only come from the port's own timer.
    const deaf = createFetchHttp(() => new Promise(() => undefined));
    await expect(deaf.get('http://unused', { timeoutMs: 50 })).rejects.toThrow('Request timed out after 50 ms');
  });

  it('rejects when the connection is refused', async () => {
    await expect(http.get(`http://127.0.0.1:${await closedPort()}/`, { timeoutMs: 5000 })).rejects.toThrow(/ECONNREFUSED/);
  });
});
