/*
 * Checks over real sockets that limits are counted per client when a reverse proxy stands in front
 * of the app. Requests go out from different loopback addresses, either through a small proxy or
 * straight to the app, and the status codes show whose allowance was spent. The last test needs no
 * network: it feeds TRUSTED_PROXIES to loadConfig and asks the resulting matcher about single
 * addresses.
 */
import assert from 'node:assert/strict';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { trustedProxyMatcher } from '../src/http/trustedProxies.ts';
import { generousLimits, startTestApp, type TestApp } from './helpers.ts';

/** A reverse proxy as a deployment would put in front: it adds the peer to X-Forwarded-For. */
function startProxy(upstreamPort: number): Promise<Server> {
  const proxy = createServer((incoming, outgoing) => {
    const forwarded = [incoming.headers['x-forwarded-for'], incoming.socket.remoteAddress]
      .filter(Boolean)
      .join(', ');
    // The fixed local address makes the app see a peer from its trusted list, and `agent: false`
    // gives each request a connection of its own.
    const upstream = request(
      {
        host: '127.0.0.1',
        port: upstreamPort,
        localAddress: '127.0.0.1',
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, 'x-forwarded-for': forwarded },
        agent: false,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => {
      // Once the head is out the status cannot change, so a late failure just ends the answer.
      if (!outgoing.headersSent) outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(upstream);
  });
  return new Promise((resolve) => proxy.listen(0, '127.0.0.1', () => resolve(proxy)));
}

interface Sent {
  status: number;
  body: string;
}

/** A sign-in from `from` to `port`; `partial` sends the head and one byte of the body only. */
function signIn(
  port: number,
  from: string,
  headers: IncomingHttpHeaders = {},
  partial = false,
): Promise<Sent> {
  const body = 'email=nobody%40example.com&password=Wrong%23123';
  return new Promise((resolve) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method: 'POST',
        path: '/api/user/auth/login',
        headers: {
          ...headers,
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': String(body.length),
        },
        agent: false,
      },
      (answer) => {
        let text = '';
        answer.on('data', (chunk) => (text += chunk));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: text }));
      },
    );
    // A broken connection resolves with status 0 instead of rejecting, so a test may cut its own
    // requests and still await them.
    sent.on('error', () => resolve({ status: 0, body: '' }));
    if (partial) sent.write(body.slice(0, 1));
    else sent.end(body);
  });
}

describe('behind a trusted reverse proxy', () => {
  let server: TestApp;
  let proxy: Server;
  let appPort: number;
  let proxyPort: number;

  before(async () => {
    server = await startTestApp(
      {
        trustedProxies: ['127.0.0.1', '::1'],
        limits: { ...generousLimits, signInsPerMinute: 2, connectionsPerClient: 2 },
      },
      { seed: false },
    );
    // A real port is needed, since the limits depend on peer addresses and open connections.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    appPort = (server.app.server.address() as AddressInfo).port;
    proxy = await startProxy(appPort);
    proxyPort = (proxy.address() as AddressInfo).port;
  });
  after(async () => {
    proxy.closeAllConnections();
    proxy.close();
    server.app.server.closeAllConnections();
    await server.close();
  });

  // The tries run one after another, so the place of the 429 in the list is certain.
  const statuses = async (tries: () => Promise<Sent>, count: number) => {
    const seen = [];
    for (let i = 0; i < count; i++) seen.push((await tries()).status);
    return seen;
  };

  test('each client behind the proxy has its own limits; forged forwarding counts for nothing', async () => {
    assert.deepEqual(await statuses(() => signIn(proxyPort, '127.0.0.2'), 3), [400, 400, 429]);
    assert.deepEqual(await statuses(() => signIn(proxyPort, '127.0.0.3'), 1), [400]);
    // A client naming others in X-Forwarded-For is still known by the address the proxy saw.
    let n = 0;
    // Each try names a new address, .1 to .3. Were it believed, each would count as a new client
    // and the third would not get 429.
    const forged = () => signIn(proxyPort, '127.0.0.4', { 'x-forwarded-for': `198.51.100.${++n}` });
    assert.deepEqual(await statuses(forged, 3), [400, 400, 429]);
    // Straight to the server, from an address that is no proxy, the header is ignored.
    const direct = () => signIn(appPort, '127.0.0.5', { 'x-forwarded-for': `203.0.113.${++n}` });
    assert.deepEqual(await statuses(direct, 3), [400, 400, 429]);
  });

  test('slow requests of one client behind the proxy do not keep the others out', async () => {
    const held = [
      signIn(proxyPort, '127.0.0.6', {}, true),
      signIn(proxyPort, '127.0.0.6', {}, true),
    ];
    // Gives both unfinished requests time to reach the app and fill the two connections allowed to
    // this client.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const third = await signIn(proxyPort, '127.0.0.6');
    assert.equal(third.status, 503);
    assert.match(third.body, /Too many connections/);
    assert.equal((await signIn(proxyPort, '127.0.0.7')).status, 400);
    // The held requests never send their remaining bytes; cutting the connections lets their
    // promises settle.
    server.app.server.closeAllConnections();
    await Promise.all(held);
  });
});

test('TRUSTED_PROXIES takes addresses and CIDR ranges of both families, and nothing else', () => {
  const env = { FORKLY_DATA_DIR: '/tmp/forkly-proxies-test', TOKEN_SECRET: 'x' };
  const config = loadConfig({ ...env, TRUSTED_PROXIES: '10.0.0.0/8, 192.0.2.7,fd00::/8, ::1' });
  const trusted = trustedProxyMatcher(config.trustedProxies);
  const cases: [string, boolean][] = [
    ['10.20.30.40', true],
    ['::ffff:10.1.2.3', true],
    ['11.0.0.1', false],
    ['192.0.2.7', true],
    ['192.0.2.8', false],
    ['fd12:3456::1', true],
    ['fe80::1', false],
    ['::1', true],
  ];
  for (const [address, expected] of cases) assert.equal(trusted(address), expected, address);
  // A host name, a prefix longer than the 32 or 128 bits of its family, and a second slash each
  // have to stop the start with an error naming the variable.
  for (const wrong of ['proxy.example', '10.0.0.0/33', '::1/129', '10.0.0.1/8/2']) {
    assert.throws(() => loadConfig({ ...env, TRUSTED_PROXIES: wrong }), /TRUSTED_PROXIES/, wrong);
  }
});
