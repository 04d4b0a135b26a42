/*
 * Puts the player screen on a test page with fake audio and a fake clock, and hands both back with
 * the render result so the test can drive them. The page comes from the test app's configuration,
 * optionally changed by the caller, and the general screen renderer supplies the surrounding
 * contexts.
 */
import type { AppConfig, AudioPlayerPage } from '../../core/config/records';
import type { Services } from '../../core/services';
import { createTestServices } from '../createTestServices';
import { renderScreen } from '../renderScreen';
import { PlayerScreen } from '../../player/screen/PlayerScreen';
import type { PlayerSlots } from '../../player/screen/playerSlots';
import { FakeAudioPlayerService, FakeClock } from '@/platform/fakes';
import { DEFAULT_SETTINGS, buildAppContent } from '../bonvarApp';

/** The player page of this app's configuration. */
export function configuredPlayerPage(config: AppConfig): AudioPlayerPage {
  const entry = config.pages.find((e) => e.page.kind === 'audioPlayer');
  // The second check repeats the search condition to narrow the page's type for the return.
  if (!entry || entry.page.kind !== 'audioPlayer') throw new Error('The configuration has no player page.');
  return entry.page;
}

export interface RenderPlayerOptions {
  readonly page?: (configured: AudioPlayerPage) => AudioPlayerPage;
  readonly audio?: FakeAudioPlayerService;
  readonly clock?: FakeClock;
  readonly slots?: PlayerSlots;
  readonly services?: Partial<Services>;
}

/** Renders the player screen of the configured page (or a variant of it) with the fake audio service and a fake clock the test moves. */
export function renderPlayer(options: RenderPlayerOptions = {}) {
  const config = buildAppContent(DEFAULT_SETTINGS);
  const configured = configuredPlayerPage(config);
  // A variant reaches the screen as a prop and through the route name; the configuration in
  // context keeps the configured page.
  const page = options.page ? options.page(configured) : configured;
  const audio = options.audio ?? new FakeAudioPlayerService();
  const clock = options.clock ?? new FakeClock();
  const services = createTestServices({ audio, clock, ...options.services });
  const rendered = renderScreen(<PlayerScreen page={page} slots={options.slots} />, { config, services, route: { name: page.route } });
  // Looked up by the rendered page's route, so a variant with another route gets the instance of
  // that route.
  return { ...rendered, page, audio, clock, instance: audio.instance(page.route) };
}
