import AlarmIcon from '@mui/icons-material/Alarm';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import RingVolumeIcon from '@mui/icons-material/RingVolume';
import type SvgIcon from '@mui/material/SvgIcon';
import type { AudioPlayerPage } from '@/core';
import type { PlayerMessageKey } from '@/i18n';

/** The system sound slot a track can be installed in. */
export const RingtoneKind = { ringtone: 0, notification: 1, alarm: 2 } as const;
export type RingtoneKind = (typeof RingtoneKind)[keyof typeof RingtoneKind];

/** A kind's texts are whole sentences each, as languages differ in how they build them around the kind. */
export interface RingtoneKindDetails {
  /** "Set as ringtone". */
  readonly menuEntry: PlayerMessageKey;
  /** "Ringtone set". */
  readonly doneMessage: PlayerMessageKey;
  /** "To set audio as ringtone, Android version 10 or newer is required." */
  readonly needsAndroid10: PlayerMessageKey;
  readonly Glyph: typeof SvgIcon;
  /** The method of the "ringtone_set" channel that installs this kind. */
  readonly method: string;
}

const DETAILS: Readonly<Record<RingtoneKind, RingtoneKindDetails>> = {
  [RingtoneKind.ringtone]: {
    menuEntry: 'setAsRingtone',
    doneMessage: 'ringtoneSet',
    needsAndroid10: 'ringtoneNeedsAndroid10',
    Glyph: RingVolumeIcon,
    method: 'setRingtone',
  },
  [RingtoneKind.notification]: {
    menuEntry: 'setAsNotification',
    doneMessage: 'notificationSet',
    needsAndroid10: 'notificationNeedsAndroid10',
    Glyph: NotificationsActiveIcon,
    method: 'setNotification',
  },
  [RingtoneKind.alarm]: {
    menuEntry: 'setAsAlarm',
    doneMessage: 'alarmSet',
    needsAndroid10: 'alarmNeedsAndroid10',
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
