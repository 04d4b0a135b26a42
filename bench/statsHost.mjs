// The bench's build pings the statistics service at start (`npm run bench` sets its address to this
// host); the benchmark answers it with interstitials off, so a tile opens its page at once and what
// is measured is the page itself.
const STATS_HOST = 'stats.velkoapps.example';

/** Answers every request to the statistics host in `context` with interstitials off. */
export const interstitialsOff = (context) =>
  context.route(`https://${STATS_HOST}/**`, (route) => route.fulfill({ contentType: 'application/json', body: '{"isEnabled":false}' }));

/** Resolves once the app has applied the first answer; call it before `page.goto`. */
export const pingAnswered = (page) => page.waitForEvent('console', (message) => message.text().startsWith('Ping answer <- '));
