export { FakeAssets } from './FakeAssets';
export { FakeCrashReporter } from './FakeCrashReporter';
export { FakeDebugLog } from './FakeDebugLog';
export { FakeDeviceInfo } from './FakeDeviceInfo';
export { FakeFiles } from './FakeFiles';
export { FakeHttp } from './FakeHttp';
export { FakeNativeChannels } from './FakeNativeChannels';
export { FakePreferences } from './FakePreferences';
export { FakeUrlLauncher } from './FakeUrlLauncher';
export { FakeClock } from './FakeClock';
export {
  FakeAudioPlayerService,
  FakeAudioPlayerInstance,
  type AudioOperation,
  type RecordedAudioCall,
  type ServiceAudioCall,
} from './FakeAudioPlayerService';
export { FakeAds, FakeAd } from '../ads/FakeAds';
export { FakeAppUpdates } from './FakeAppUpdates';
export { FakeShare } from './FakeShare';
export { FakePadAudio, FakePadOutput, FakePadVoice, FAKE_PAD_RATE_HZ, fakePadFile } from './FakePadAudio';
