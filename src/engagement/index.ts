export { RatePrompt, type RatePromptDeps } from './rate/RatePrompt';
export { RateDialogHost } from './rate/RateDialogHost';
export { Engagement, type EngagementDeps } from './Engagement';
