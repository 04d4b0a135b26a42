/*
 * Derives what crash reports say about the running build: the release name and the event hook go
 * into the reporter's `init`, while the scope sets the user and four tags.
 */
import type { AppConfig } from '../config/records';
import type { CrashEvent, CrashReporter } from '@/platform';

/** appId + "+" + appVersion + "+" + versionCode + "@" + builderVersion. */
export const releaseName = (config: AppConfig): string =>
  `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;

/** Puts a string hint into the event's "activity" tag; every event is kept. */
export function activityTagHook(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  // Replaces an earlier activity and keeps the other tags. This writes into the event passed in,
  // whereas an event without tags is copied.
  event.tags.activity = hint;
  return event;
}

export function configureCrashScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.setUser(config.crashReports.appNumber);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.appId);
  reporter.setTag('appVersion', config.appVersion);
  reporter.setTag('versionCode', String(config.versionCode));
}
