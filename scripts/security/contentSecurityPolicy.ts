import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { statsServiceOrigin } from '../../src/buildDoor.ts';

/** What the policy allows beyond the app's own files. */
export interface PolicySources {
  /** The crash-report project key: reports are sent to its host; empty when reports are off. */
  readonly crashReportDsn: string;
  /** The statistics service: pings and event reports go over https to its host; empty when statistics are off. */
  readonly statsServiceUrl: string;
}

/**
 * The Content-Security-Policy of the app: its own origin, plus the hosts it sends to. A feature
 * that loads from or sends to another host adds that host here.
 */
export function contentSecurityPolicy({ crashReportDsn, statsServiceUrl }: PolicySources, inlineScripts: readonly string[] = []): string {
  const statsOrigin = statsServiceOrigin(statsServiceUrl);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // An inline script of the page (the first screen's language pick) is allowed by its hash only.
    'script-src': ["'self'", ...inlineScripts.map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`)],
    // Material UI's styles are injected at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Artwork read from the tracks' tags is shown from blob: addresses.
    'img-src': ["'self'", 'blob:'],
    'media-src': ["'self'"],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...(crashReportDsn === '' ? [] : [originOf(crashReportDsn)]), ...(statsOrigin === undefined ? [] : [statsOrigin])],
    'worker-src': ["'self'"],
    // The custom pages are shown inside the app's own document: nothing is framed.
    'frame-src': ["'none'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

function originOf(dsn: string): string {
  try {
    return new URL(dsn).origin;
  } catch {
    throw new Error(`The crash-report DSN is not an address: ${dsn}`);
  }
}

/**
 * Puts the policy into index.html as a meta tag, for hosts that send no headers of their own
 * (`frame-ancestors` works only as a header: scripts/static-server.mjs adds it).
 */
export const contentSecurityPolicyPlugin = (sources: PolicySources): Plugin => ({
  name: 'bonvar-content-security-policy',
  apply: 'build',
  transformIndexHtml: {
    // After the first screen is drawn, whose inline script the policy names.
    order: 'post',
    handler: (html) => {
      const inlineScripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
      return { html, tags: [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(sources, inlineScripts) }, injectTo: 'head-prepend' }] };
    },
  },
});
