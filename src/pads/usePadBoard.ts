import { useEffect, useState } from 'react';
import { PAD_MEMORY_BUDGET_BYTES, PAD_VOICE_LIMIT, type PadsPage, useRoute, useServices } from '@/core';
import { PadBoard } from './PadBoard';
import { PlayersMakeWay } from './playersMakeWay';

// Browsers let audio start on these; a tap's pointerdown does not count on touch screens.
const UNLOCKING_EVENTS = ['pointerup', 'click', 'keydown'] as const;

/**
 * The page's board, made when the page is shown and released when it goes. The pads stop when the
 * page is covered by another, when the app goes to the background and when a player starts.
 */
export function usePadBoard(page: PadsPage): PadBoard {
  const services = useServices();
  const { isTop } = useRoute();
  const [{ board, players }] = useState(() => {
    const log = (line: string) => services.debugLog.log(line);
    const players = new PlayersMakeWay(services.audio, () => board.stopAll(), log);
    const board = new PadBoard({
      pads: page.pads,
      audio: services.pads,
      read: (path, signal) => services.assets.read(path, signal),
      clock: services.clock,
      log,
      voiceLimit: PAD_VOICE_LIMIT,
      memoryBudgetBytes: PAD_MEMORY_BUDGET_BYTES,
      onStart: () => players.pausePlayers(),
    });
    return { board, players };
  });

  useEffect(() => {
    void board.open();
    players.follow();
    const unlock = () => board.unlock();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') board.stopAll();
    };
    for (const type of UNLOCKING_EVENTS) document.addEventListener(type, unlock, true);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      for (const type of UNLOCKING_EVENTS) document.removeEventListener(type, unlock, true);
      document.removeEventListener('visibilitychange', onVisibility);
      players.dispose();
      board.close();
    };
  }, [board, players]);

  useEffect(() => {
    if (!isTop) board.stopAll();
  }, [board, isTop]);

  useEffect(() => {
    if (!isTop) return undefined;
    const keys = new Map(page.pads.flatMap((pad, index) => (pad.key === undefined ? [] : [[pad.key, index] as const])));
    if (keys.size === 0) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat || event.ctrlKey || event.metaKey || event.altKey || keyBelongsElsewhere(event.target)) return;
      const index = keys.get(event.key.toLowerCase());
      if (index === undefined) return;
      event.preventDefault();
      board.press(index);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [board, isTop, page.pads]);

  return board;
}

/** Letters typed into the search field or other text entry, or inside a dialog over the page (the drawer, an ad), are not pad keys. */
function keyBelongsElsewhere(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.closest('[role="dialog"]')) return true;
  return target.isContentEditable || target instanceof HTMLTextAreaElement || (target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range'].includes(target.type));
}
