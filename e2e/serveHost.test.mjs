// Whom the preview's server answers, and what `npm start -- --host` prints of whom it serves.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import { servePreview } from '../scripts/serve.mjs';
import { fromOwnOrigin, hostFrom, networkAddresses, servedMessage, servesHost } from '../scripts/lib/host.mjs';
import { send } from './lib/rawRequest.mjs';

const FOLDER = 'custompage_1700000000_0badc0de00';

describe("npm start's preview server: the Host it answers", () => {
  let server;
  let port;
  let dir;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-host-'));
    writeFileSync(path.join(dir, 'index.html'), '<p>preview</p>');
    mkdirSync(path.join(dir, 'downloaded_assets', FOLDER), { recursive: true });
    writeFileSync(path.join(dir, 'downloaded_assets', FOLDER, 'index.html'), '<p>content page</p>');
    server = await servePreview(dir, { port: 0 });
    port = server.address().port;
  });
  after(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });
  // A name a page elsewhere rebinds to this machine would make the preview that page's own origin.
  const targets = [['GET', '/'], ['GET', '/index.html'], ['HEAD', '/'], ['GET', `/downloaded_assets/${FOLDER}/index.html`], ['GET', '/nothing.html'], ['POST', '/']];
  // Near misses of allowed hosts: names that merely begin with localhost or a loopback address,
  // the short form 127.1, a user part before the address and a doubled port. A check by prefix
  // would accept several of them.
  for (const name of ['attacker.example', 'attacker.example:PORT', 'localhost.attacker.example', '127.0.0.1.nip.io', '127.1', 'a@127.0.0.1', '127.0.0.1:80:80']) {
    it(`refuses the Host ${JSON.stringify(name)} on every address`, async () => {
      for (const [method, target] of targets) {
        // The rows are read before the server has a port, so PORT is filled in when the test runs.
        const answer = await send(port, target, method, { Host: name.replace('PORT', String(port)) });
        // A missing file and a POST are among the targets; they too give 421 and not 404 or 405,
        // so the Host is judged first.
        assert.equal(answer.status, 421, `${method} ${target}`);
        assert.doesNotMatch(answer.body, /preview|content page/, `${method} ${target}`);
      }
    });
  }

  it('refuses a request without a Host, with an empty one or with two', async () => {
    // Written by hand because Node's HTTP client adds a Host header by itself. HTTP/1.0 is the
    // form in which a request may leave it out.
    for (const head of [
      'GET / HTTP/1.0\r\n\r\n',
      'GET / HTTP/1.1\r\nHost: \r\nConnection: close\r\n\r\n',
      'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: attacker.example\r\nConnection: close\r\n\r\n',
    ]) {
      const reply = await new Promise((resolve, reject) => {
        // Sends the request and closes the writing half; the answer still comes in and is complete
        // when the server ends its side.
        const socket = connect(port, '127.0.0.1', () => socket.end(head));
        let text = '';
        socket.on('data', (chunk) => (text += chunk));
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
      assert.match(reply, /^HTTP\/1\.1 421 /, head);
    }
  });

  it('answers loopback names and IP addresses', async () => {
    // Case, a trailing dot, a port and a subdomain of localhost make no difference. An IP address
    // is accepted even when it is not this machine's, since no DNS name is involved that could be
    // rebound.
    for (const name of ['127.0.0.1:PORT', 'localhost', 'LOCALHOST:PORT', 'localhost.:PORT', 'app.localhost:PORT', '127.0.0.2', '[::1]:PORT', '192.168.1.20:PORT']) {
      assert.deepEqual(await send(port, '/', 'GET', { Host: name.replace('PORT', String(port)) }).then(({ status, body }) => ({ status, body })), { status: 200, body: '<p>preview</p>' }, name);
    }
  });
});

describe('npm start -- --host: what it prints', () => {
  // Has the shape of os.networkInterfaces(). The family appears both as "IPv4" and as the number
  // 4, and both must count.
  const INTERFACES = {
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }, { address: '::1', family: 'IPv6', internal: true }],
    eth0: [{ address: '192.168.1.20', family: 'IPv4', internal: false }, { address: 'fe80::1', family: 'IPv6', internal: false }],
    wlan0: [{ address: '10.0.0.7', family: 4, internal: false }],
  };

  it('names every IPv4 network address, draws the first as a QR code and says who can open it', async () => {
    const message = await servedMessage({ host: '0.0.0.0', port: 8080, interfaces: INTERFACES });
    assert.match(message, /^Preview: http:\/\/127\.0\.0\.1:8080\/$/m);
    assert.match(message, /^On the local network: http:\/\/192\.168\.1\.20:8080\/$/m);
    assert.match(message, /^On the local network: http:\/\/10\.0\.0\.7:8080\/$/m);
    // Internal and IPv6 entries are left out; the loopback line comes from a fixed address and not
    // from this list.
    assert.doesNotMatch(message, /fe80|::1/);
    assert.match(message, /Anyone on this network can open the preview at http:\/\/192\.168\.1\.20:8080\/ while it runs/);
    // Matches only if the code is drawn with the same options and for the same address, final
    // slash included.
    assert.ok(message.includes(await QRCode.toString('http://192.168.1.20:8080/', { type: 'terminal', small: true })), 'the QR code of the first address');
  });

  it('says beyond loopback that whoever opens the preview can read the deployment block', async () => {
    // The m flag ties ^ and $ to line ends, so the sentence has to stand on a line of its own.
    const given = /^The preview's bundle carries the whole definition, its deployment block too \(the tracking server's signing key, the crash-report address\): whoever opens it can read them\.$/m;
    assert.match(await servedMessage({ host: '0.0.0.0', port: 8080, interfaces: INTERFACES }), given);
    assert.match(await servedMessage({ host: '192.168.1.20', port: 8080, interfaces: INTERFACES }), given);
    assert.doesNotMatch(await servedMessage({ host: '127.0.0.1', port: 8080, interfaces: INTERFACES }), /deployment/);
  });

  it('says so when the machine has no network address', async () => {
    const message = await servedMessage({ host: '0.0.0.0', port: 8080, interfaces: { lo: INTERFACES.lo } });
    assert.match(message, /no network address was found/);
    assert.doesNotMatch(message, /Anyone on this network/);
  });

  it('prints only the loopback address without --host', async () => {
    // Compares the whole message, so a warning or a QR code added here would fail.
    assert.equal(await servedMessage({ host: '127.0.0.1', port: 8080, interfaces: INTERFACES }), 'Preview: http://127.0.0.1:8080/');
  });

  for (const [what, flag, value, expected] of [
    ['nothing given', false, undefined, { host: '127.0.0.1' }],
    ['--host', true, undefined, { host: '0.0.0.0' }],
    ['HOST=0.0.0.0', false, '0.0.0.0', { host: '0.0.0.0' }],
    ['HOST=localhost', false, 'localhost', { host: '127.0.0.1' }],
    ['HOST=192.168.1.20', false, '192.168.1.20', { host: '192.168.1.20' }],
    ['HOST=nowhere', false, 'nowhere', { problem: 'HOST=nowhere is not an IP address; npm start -- --host serves on the local network' }],
  ]) {
    it(`serves on ${JSON.stringify(expected)} for ${what}`, () => assert.deepEqual(hostFrom(flag, value), expected));
  }

  for (const [name, listen, expected] of [
    ['the machine\'s name', '0.0.0.0', true],
    ['the machine\'s name on its network', '0.0.0.0', true],
    ['the machine\'s name', '127.0.0.1', false],
    ['another machine\'s name', '0.0.0.0', false],
  ]) {
    // Picks the Host header by the row's name. "Studio-Mac:8080" matches "studio-mac" once the
    // port is dropped and case ignored, but only when the server listens beyond loopback: the same
    // header is refused on 127.0.0.1.
    const header = { "the machine's name": 'Studio-Mac:8080', "the machine's name on its network": 'studio-mac.local', "another machine's name": 'other-mac:8080' }[name];
    it(`${expected ? 'answers' : 'refuses'} ${name} served on ${listen}`, () => assert.equal(servesHost(header, listen, ['studio-mac', 'studio-mac.local']), expected));
  }

  // Scheme, host and port must all agree with the Host header: 9999 fails on the port, https on
  // the scheme. No Origin header counts as the server's own, whereas the text "null", which a
  // sandboxed document sends, does not.
  for (const [origin, expected] of [
    [undefined, true],
    ['http://127.0.0.1:8080', true],
    ['http://attacker.example', false],
    ['http://127.0.0.1:9999', false],
    ['https://127.0.0.1:8080', false],
    ['null', false],
  ]) {
    it(`takes a request from the origin ${origin} as its own: ${expected}`, () => assert.equal(fromOwnOrigin({ host: '127.0.0.1:8080', origin }), expected));
  }

  it('serves a phone on the network with --host, and nothing beyond loopback without it', async (t) => {
    const [address] = networkAddresses();
    // Without a network address there is nothing to connect to, so the test is skipped rather than
    // failed.
    if (!address) return t.skip('this machine has no network address');
    const dir = mkdtempSync(path.join(tmpdir(), 'serve-host-'));
    writeFileSync(path.join(dir, 'index.html'), '<p>preview</p>');
    // Resolves with the status or with the error's code and does not reject, so a refused
    // connection can be compared like an answer.
    const reach = (port) =>
      new Promise((resolve) => {
        // A connection of its own, so the server's close does not wait for a kept one.
        const req = request({ host: address, port, path: '/', agent: false }, (res) => res.resume().on('end', () => resolve(res.statusCode)));
        req.on('error', (error) => resolve(error.code));
        req.end();
      });
    try {
      // The same folder is served twice. On all interfaces the network address answers 200; on
      // loopback alone nothing listens there and the connection is refused.
      for (const [host, expected] of [[hostFrom(true).host, 200], [hostFrom(false, '').host, 'ECONNREFUSED']]) {
        const server = await servePreview(dir, { port: 0, host });
        try {
          assert.equal(await reach(server.address().port), expected, host);
        } finally {
          // Closes one server before the next starts, also after a failed assertion; the outer
          // finally removes the folder they share.
          await new Promise((resolve) => server.close(resolve));
        }
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
