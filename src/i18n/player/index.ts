// The player's own texts. They have their own door, which only the player page's code (loaded
// after the start) goes through: the bundler puts a module in the start code as soon as the start
// code's door merely re-exports it.
export { en as playerEn } from '../catalogues/player/en.ts';
export { englishPlayerMessages } from './englishPlayerMessages.ts';
