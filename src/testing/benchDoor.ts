// The door of the bench's dashboard page (bench/fixtures/tiles.html) into the runtime: the screen,
// its contexts and the test helpers it draws with. Kept apart from the build's door, which Node
// loads for every build step and which must not carry React screens or the test helpers.

export { ServicesContext } from '../core/services.ts';
export { ConfigContext, RouteContext, type RouteInfo } from '../core/shell/contexts.ts';
export { toMuiTheme } from '../core/theme/muiTheme.ts';
export { DashboardScreen } from '../screens/dashboard/DashboardScreen.tsx';
export { createTestServices } from './createTestServices.ts';
export { dashboardWithCards } from './dashboardWithCards.ts';
export { RecordingNavigator } from './renderScreen.tsx';
