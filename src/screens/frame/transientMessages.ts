import { createContext, useContext } from 'react';

export interface TransientMessage {
  readonly text: string;
  readonly durationMs: number;
  /** "error" draws the strip in the theme's error colours. */
  readonly tone: 'error' | 'info';
}

/** The bottom message strip of the screen a control lives on. */
export interface TransientMessages {
  show(message: TransientMessage): void;
}

export const TransientMessagesContext = createContext<TransientMessages | null>(null);

export function useTransientMessages(): TransientMessages {
  const messages = useContext(TransientMessagesContext);
  if (!messages) throw new Error('useTransientMessages must be used inside a page frame.');
  return messages;
}
