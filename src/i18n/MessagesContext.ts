import { createContext, useContext } from 'react';
import { englishMessages, type Messages } from './messages.ts';

/** The runtime's texts in the app's language; start-up provides them, English where none is provided. */
export const MessagesContext = createContext<Messages>(englishMessages());

export const useMessages = (): Messages => useContext(MessagesContext);
