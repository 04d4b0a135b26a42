/*
 * Connects setCurrentTrackAs to a React component. The app's services, the message strip and the
 * texts are gathered into one memoised set of dependencies, whose ui callbacks turn what a run
 * wants to show into component state. A run reports through that state and not through a return
 * value: run starts it and returns at once, and the dialog appears when the run asks for it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useServices } from '@/core';
import type { AudioPlayerInstance } from '@/platform';
import { useTransientMessages } from '@/screens';
import { usePlayerMessages } from '../texts/playerTexts';
import { downloadFile } from './downloadFile';
import { RingtoneSetter } from './RingtoneSetter';
import type { RingtoneKind } from './ringtoneKind';
import { setCurrentTrackAs, type SetAsDeps } from './setCurrentTrackAs';
import type { SetAsDialog } from './setAsUi';

export interface SetAsRunner {
  run(kind: RingtoneKind): void;
  /** The last dialog shown; kept while it closes so its text stays during the transition. */
  readonly dialog: SetAsDialog | null;
  readonly dialogOpen: boolean;
  closeDialog(): void;
}

/**
 * Runs set-as choices with the app's services and this screen's message strip. `onFinished` is
 * called once a run needs the control no more: after its check, or when its dialog closes.
 */
export function useSetAs(instance: AudioPlayerInstance, onFinished?: () => void): SetAsRunner {
  const services = useServices();
  const messages = useTransientMessages();
  const texts = usePlayerMessages();
  const [shown, setShown] = useState<{ dialog: SetAsDialog | null; open: boolean }>({ dialog: null, open: false });
  // A ref and not state: the finally handler in run must read the value as it is when the run
  // settles, not the one captured at render.
  const dialogShown = useRef(false);

  const deps = useMemo<SetAsDeps>(
    () => ({
      deviceInfo: services.deviceInfo,
      clock: services.clock,
      assets: services.assets,
      http: services.http,
      debugLog: services.debugLog,
      setter: new RingtoneSetter({
        assets: services.assets,
        files: services.files,
        http: services.http,
        channels: services.nativeChannels,
      }),
      ui: {
        showDialog: (dialog) => {
          dialogShown.current = true;
          setShown({ dialog, open: true });
        },
        showMessage: (message) => messages.show(message),
        saveFile: (fileName, bytes) => downloadFile(fileName, bytes, services.clock),
      },
      texts,
    }),
    [services, messages, texts],
  );

  const run = useCallback(
    (kind: RingtoneKind) => {
      dialogShown.current = false;
      void setCurrentTrackAs(deps, instance, kind).finally(() => {
        // When a dialog was shown, closeDialog makes the call instead, so the control stays in use
        // while the user reads it. A rejected run without a dialog still gets here, because
        // finally runs on both outcomes.
        if (!dialogShown.current) onFinished?.();
      });
    },
    [deps, instance, onFinished],
  );

  const closeDialog = useCallback(() => {
    setShown((current) => ({ ...current, open: false }));
    onFinished?.();
  }, [onFinished]);

  return { run, dialog: shown.dialog, dialogOpen: shown.open, closeDialog };
}
