import { logText } from '@/platform';

/** What a ping answer may change; each key is applied in turn, and the first fault stops the rest. */
export interface RemoteSettingsTarget {
  setAdsEnabled(enabled: boolean): void;
  /** Absent when there is no interstitial manager to receive the gap. */
  readonly setMinimumGap: ((ms: number) => void) | undefined;
  addSplashDelay(ms: number): void;
}

const present = (value: unknown) => value !== undefined && value !== null;

function wrongType(key: string, kind: string, value: unknown): Error {
  return new TypeError(`"${key}" is not ${kind}: ${logText(value)}`);
}

function integer(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (!Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value as number;
}

/** Applies a parsed ping answer; throws at the first key of the wrong type, leaving earlier keys applied. */
export function applyRemoteSettings(answer: unknown, target: RemoteSettingsTarget, random: () => number): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw wrongType('answer', 'an object', answer);
  }
  const fields = answer as Record<string, unknown>;
  if (present(fields['isEnabled'])) {
    if (typeof fields['isEnabled'] !== 'boolean') throw wrongType('isEnabled', 'a boolean', fields['isEnabled']);
    target.setAdsEnabled(fields['isEnabled']);
  }
  if (present(fields['interstitialDelay']) && target.setMinimumGap) {
    target.setMinimumGap(integer(fields, 'interstitialDelay'));
  }
  if (present(fields['splashDelayMin']) && present(fields['splashDelayMax'])) {
    const min = integer(fields, 'splashDelayMin');
    const max = integer(fields, 'splashDelayMax');
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.addSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}
