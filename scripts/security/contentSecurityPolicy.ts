import type { Plugin } from 'vite';

/** What the policy allows beyond the app's own files. */
export interface PolicySources {
  /** The crash-report project key: reports are sent to its host; empty when reports are off. */
  readonly crashReportDsn: string;
  /** The statistics service: pings and event reports go over https to its host. */
  readonly statsServiceUrl: string;
}

/**
 * The Content-Security-Policy of the app: its own origin, plus the hosts it sends to. A feature
 * that loads from or sends to another host adds that host here.
 */
export function contentSecurityPolicy({ crashReportDsn, statsServiceUrl }: PolicySources): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Material UI's styles are injected at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Artwork read from the tracks' tags is shown from blob: addresses.
    'img-src': ["'self'", 'blob:'],
    'media-src': ["'self'"],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...(crashReportDsn === '' ? [] : [originOf(crashReportDsn, 'crash-report DSN')]), `https://${hostOf(statsServiceUrl)}`],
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

function parse(address: string, what: string): URL {
  try {
    return new URL(address);
  } catch {
    throw new Error(`The ${what} is not an address: ${address}`);
  }
}

const originOf = (address: string, what: string) => parse(address, what).origin;
const hostOf = (address: string) => parse(address, 'statistics service address').host;

/**
 * Puts the policy into index.html as a meta tag, for hosts that send no headers of their own
 * (`frame-ancestors` works only as a header: scripts/static-server.mjs adds it).
 */
export const contentSecurityPolicyPlugin = (sources: PolicySources): Plugin => ({
  name: 'bonvar-content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
    { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(sources) }, injectTo: 'head-prepend' },
  ],
});
