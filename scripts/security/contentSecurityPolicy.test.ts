/*
 * Checks that connect-src names the same origin statsServiceOrigin gives for an address, since the
 * browser blocks requests to a host the policy leaves out.
 */
import { describe, expect, it } from 'vitest';
import { statsServiceOrigin } from '../../src/buildDoor.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

/**
 * The empty DSN adds no source, so only the statistics origin can follow 'self'; the result is
 * undefined if the directive is missing.
 */
const connectSrc = (statsServiceUrl: string) =>
  contentSecurityPolicy({ crashReportDsn: '', statsServiceUrl })
    .split('; ')
    .find((directive) => directive.startsWith('connect-src '));

describe('the policy and the statistics requests', () => {
  it.each([
    ['a bare host', 'https://stats.example', 'https://stats.example'],
    ['a port and a path', 'https://stats.example:8443/base/path', 'https://stats.example'],
    ['another scheme', 'http://stats.example:80', 'https://stats.example'],
  ])('allow where the requests go, for an address with %s', (_name, address, origin) => {
    expect(statsServiceOrigin(address)).toBe(origin);
    expect(connectSrc(address)).toBe(`connect-src 'self' ${origin}`);
  });

  it('allow no statistics host when statistics are off', () => {
    expect(statsServiceOrigin('')).toBeUndefined();
    expect(connectSrc('')).toBe("connect-src 'self'");
  });

  it('refuse an address that is not one', () => {
    // Wrapped in a function so that toThrow catches the error; the address has no scheme.
    expect(() => connectSrc('stats.example')).toThrow('The statistics service address is not an address: stats.example');
  });
});
