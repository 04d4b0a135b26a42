export { PadsScreen } from './PadsScreen';
