export { createSetAsAction, type SetAsActionOptions } from './SetAsControl';
