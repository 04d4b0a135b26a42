// Firefox and WebKitDriver offer no request interception that both speak, so the browsers go
// through this proxy instead: it answers the statistics host of the test build over TLS (a
// certificate made for the run, accepted as an insecure one) with interstitials off, and refuses
// every other foreign host, recording it, so a journey can tell that nothing left the machine.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function certificateFor(host) {
  const folder = mkdtempSync(join(tmpdir(), 'e2e-tls-'));
  try {
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${host}`, '-addext', `subjectAltName=DNS:${host}`, '-keyout', key, '-out', cert], { stdio: 'ignore' });
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const listen = (server) => new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port)));

/** Starts the proxy; `answer` is the body of every ping. Resolves with its port, the refused hosts and `close()`. */
export async function startStatsProxy(statsHost, answer = { isEnabled: false }) {
  const stats = createHttpsServer(certificateFor(statsHost), (request, response) => {
    response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    response.end(JSON.stringify(answer));
  });
  const statsPort = await listen(stats);
  const refused = [];
  const tunnels = new Set();
  const proxy = createHttpServer((request, response) => {
    refused.push(request.url);
    response.writeHead(403).end();
  });
  proxy.on('connect', (request, socket, head) => {
    if (request.url !== `${statsHost}:443`) {
      refused.push(request.url);
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    const upstream = connect(statsPort, '127.0.0.1', () => {
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      upstream.write(head);
      upstream.pipe(socket).pipe(upstream);
    });
    const drop = () => {
      upstream.destroy();
      socket.destroy();
      tunnels.delete(drop);
    };
    tunnels.add(drop);
    upstream.on('error', drop);
    socket.on('error', drop);
  });
  const port = await listen(proxy);
  return {
    port,
    refused,
    close: () => {
      for (const drop of tunnels) drop();
      proxy.closeAllConnections?.();
      stats.closeAllConnections?.();
      proxy.close();
      stats.close();
    },
  };
}
