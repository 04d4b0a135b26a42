// A stand-in crash-report endpoint: accepts the SDK's envelopes on 127.0.0.1 and keeps their events.
import { createServer } from 'node:http';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

/** Parses an envelope: a header line, then item-header / payload line pairs. */
export function parseEnvelope(text) {
  const lines = text.split('\n');
  const items = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      items.push({ header: JSON.parse(lines[i]), payload: JSON.parse(lines[i + 1]) });
    } catch {
      // attachments and other non-JSON payloads are not needed here
    }
  }
  return items;
}

export async function startCrashServer(port) {
  const events = [];
  const waiters = [];
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      for (const item of parseEnvelope(Buffer.concat(chunks).toString('utf8'))) {
        if (item.header.type === 'event') events.push(item.payload);
      }
      for (const waiter of waiters.splice(0)) waiter();
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    events,
    /** Resolves with the first event `match` accepts, waiting up to `timeoutMs`. */
    async waitFor(match, timeoutMs = 10000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = events.find(match);
        if (found) return found;
        if (Date.now() > deadline) throw new Error(`No matching crash event; got ${events.length}: ${JSON.stringify(events.map((e) => e.exception?.values?.[0]?.value))}`);
        await new Promise((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 200);
        });
      }
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
