import type { Plugin } from 'vite';

/** What the policy allows beyond the app's own files. */
export interface PolicySources {
  /** The crash-report project key: reports are sent to its host. */
  readonly crashReportDsn: string;
}

/**
 * The Content-Security-Policy of the app: its own origin, plus the hosts it sends to. A feature
 * that loads from or sends to another host adds that host here.
 */
export function contentSecurityPolicy({ crashReportDsn }: PolicySources): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Material UI's styles are injected at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Artwork read from the tracks' tags is shown from blob: addresses.
    'img-src': ["'self'", 'blob:'],
    'media-src': ["'self'"],
    'font-src': ["'self'"],
    'connect-src': ["'self'", originOf(crashReportDsn)],
    'worker-src': ["'self'"],
    // The custom pages are the app's own files, shown in a frame.
    'frame-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    throw new Error(`The crash-report DSN is not an address: ${address}`);
  }
}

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
