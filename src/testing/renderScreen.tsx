/*
 * Renders a single screen inside the contexts it reads, filling in the test app's configuration,
 * fake services and a recording navigator where the caller gives none. The recorder writes each
 * navigation request as a line of text and changes no route, so a test compares strings instead of
 * following real navigation. What was used is returned next to the render result.
 */
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppConfig } from '../core/config/records';
import { ServicesContext, type Services } from '../core/services';
import { ConfigContext, RouteContext, type RouteInfo } from '../core/shell/contexts';
import type { Navigator, OpenStep, StepKind } from '../core/shell/navigator';
import { toMuiTheme } from '../core/theme/muiTheme';
import { MessagesContext } from '../i18n';
import { createTestServices } from './createTestServices';
import { DEFAULT_SETTINGS, buildAppContent } from './bonvarApp';

/** A navigator that only records what screens asked of it. */
export class RecordingNavigator implements Navigator {
  readonly calls: string[] = [];
  push(route: string): void {
    this.calls.push(`push ${route}`);
  }
  pop(): void {
    this.calls.push('pop');
  }
  popThenPush(route: string): void {
    this.calls.push(`popThenPush ${route}`);
  }
  openStep(kind: StepKind, onClosed: () => void): OpenStep {
    this.calls.push(`openStep ${kind}`);
    let open = true;
    const close = () => {
      // Closing twice logs and notifies once; later calls do nothing.
      if (!open) return;
      open = false;
      this.calls.push(`closeStep ${kind}`);
      onClosed();
    };
    return {
      close,
      // Runs onClosed before next, so the step's cleanup is done when the follow-up starts. If the
      // step was closed already, next still runs.
      closeThen: (next) => {
        close();
        next();
      },
    };
  }
}

export interface RenderScreenOptions {
  readonly config?: AppConfig;
  readonly services?: Services;
  readonly route?: Partial<RouteInfo>;
}

export interface RenderedScreen extends RenderResult {
  readonly config: AppConfig;
  readonly services: Services;
  /**
   * Typed as the interface; a test that reads the recorded calls can pass its own
   * RecordingNavigator in the route option and keep the reference.
   */
  readonly navigator: Navigator;
}

/** Renders one screen as the shell would: configuration, services, the services' texts, app theme and route. */
export function renderScreen(ui: ReactNode, options: RenderScreenOptions = {}): RenderedScreen {
  const config = options.config ?? buildAppContent(DEFAULT_SETTINGS);
  const services = options.services ?? createTestServices();
  const navigator = options.route?.navigator ?? new RecordingNavigator();
  // The caller's route fields replace the defaults, and the navigator comes last so that an
  // undefined one among them cannot displace the recorder chosen above.
  const route: RouteInfo = { name: '/test', canPop: true, isTop: true, ...options.route, navigator };
  const result = render(
    <ConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <MessagesContext.Provider value={services.messages}>
          <ThemeProvider theme={toMuiTheme(config.theme)}>
            <RouteContext.Provider value={route}>{ui}</RouteContext.Provider>
          </ThemeProvider>
        </MessagesContext.Provider>
      </ServicesContext.Provider>
    </ConfigContext.Provider>,
  );
  return { ...result, config, services, navigator };
}
