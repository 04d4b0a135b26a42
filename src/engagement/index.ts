export { RatePrompt, type RatePromptDeps } from './rate/RatePrompt';
export { RateDialogHost } from './rate/RateDialogHost';
