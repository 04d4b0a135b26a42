export { Engagement, type EngagementDeps } from './Engagement';
