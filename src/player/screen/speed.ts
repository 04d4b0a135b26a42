import type { Messages } from '@/i18n';

type Decimals = Pick<Messages, 'decimal'>;

/** The play speed as the shortest decimal that reads back the same, with at least one decimal: "1.0x", in German "1,0x". */
export function speedLabel(speed: number, messages: Decimals): string {
  return `${messages.decimal(speed, Number.isInteger(speed) ? 1 : 0)}x`;
}

export interface SpeedChoice {
  readonly value: number;
  /** Decimals the menu writes even when they are 0: "1.0x" but "2x". */
  readonly minimumFractionDigits: number;
}

export const SPEED_CHOICES: readonly SpeedChoice[] = [
  { value: 0.25, minimumFractionDigits: 0 },
  { value: 0.5, minimumFractionDigits: 0 },
  { value: 0.75, minimumFractionDigits: 0 },
  { value: 1.0, minimumFractionDigits: 1 },
  { value: 1.25, minimumFractionDigits: 0 },
  { value: 1.5, minimumFractionDigits: 0 },
  { value: 1.75, minimumFractionDigits: 0 },
  { value: 2.0, minimumFractionDigits: 0 },
];

/** A speed of the menu as it is written there. */
export const choiceLabel = (choice: SpeedChoice, messages: Decimals): string => `${messages.decimal(choice.value, choice.minimumFractionDigits)}x`;
