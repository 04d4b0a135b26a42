import AlarmIcon from '@mui/icons-material/Alarm';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import RingVolumeIcon from '@mui/icons-material/RingVolume';
import type SvgIcon from '@mui/material/SvgIcon';
import type { AudioPlayerPage } from '@/core';

/** The system sound slot a track can be installed in. */
export const RingtoneKind = { ringtone: 0, notification: 1, alarm: 2 } as const;
export type RingtoneKind = (typeof RingtoneKind)[keyof typeof RingtoneKind];

export interface RingtoneKindDetails {
  /** The kind inside a sentence: "To set audio as ringtone, …". */
  readonly word: string;
  /** The kind at the start of a message: "Ringtone set". */
  readonly label: string;
  readonly menuEntry: string;
  readonly Glyph: typeof SvgIcon;
  /** The method of the "ringtone_set" channel that installs this kind. */
  readonly method: string;
}

const DETAILS: Readonly<Record<RingtoneKind, RingtoneKindDetails>> = {
  [RingtoneKind.ringtone]: {
    word: 'ringtone',
    label: 'Ringtone',
    menuEntry: 'Set as ringtone',
    Glyph: RingVolumeIcon,
    method: 'setRingtone',
  },
  [RingtoneKind.notification]: {
    word: 'notification',
    label: 'Notification',
    menuEntry: 'Set as notification',
    Glyph: NotificationsActiveIcon,
    method: 'setNotification',
  },
  [RingtoneKind.alarm]: {
    word: 'alarm',
    label: 'Alarm',
    menuEntry: 'Set as alarm',
    Glyph: AlarmIcon,
    method: 'setAlarm',
  },
};

export function ringtoneKindDetails(kind: RingtoneKind): RingtoneKindDetails {
  return DETAILS[kind];
}

/** Ringtone always, then notification and alarm as the page allows; the page's ringtone flag is not read. */
export function offeredKinds(page: Pick<AudioPlayerPage, 'allowNotification' | 'allowAlarm'>): RingtoneKind[] {
  return [
    RingtoneKind.ringtone,
    ...(page.allowNotification ? [RingtoneKind.notification] : []),
    ...(page.allowAlarm ? [RingtoneKind.alarm] : []),
  ];
}
