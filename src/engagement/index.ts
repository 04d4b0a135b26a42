export { RatePrompt, type RatePromptDeps } from './rate/RatePrompt';
export { RateDialog } from './rate/RateDialog';
