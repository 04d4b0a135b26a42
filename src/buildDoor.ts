// The build's one door into the runtime: what scripts/ and bench/ may use of src/ (the content
// record's types, its defaults and rules, the settings, the texts), so that the build checks and
// compiles an app by the runtime's own rules without reaching into its folders. Node loads this
// file through tsx, so its imports are relative and name their files.

export type { AppContent, ContentDrawerItem, ContentTextStyle, ContentTile, ContentPage, ContentPageCommon, ContentPadsPage, ContentTrack } from './core/config/content/appContent.ts';
export { assembleAppConfig } from './core/config/content/assembleAppConfig.ts';
export { dashboardTiles } from './core/config/lookup.ts';
export { decodedBytes, PAD_MEMORY_BUDGET_BYTES } from './core/config/padLimits.ts';
export { PAGE_ICON_NAMES, pageIcon, type PageIconName } from './core/config/pageIcons.ts';
export { PLAYER_SWITCH_NAMES, PLAYER_SWITCHES, STANDARD_PLAYER, type PlayerSwitch } from './core/config/playerSwitches.ts';
export type { Pad, AppConfig } from './core/config/records.ts';
export { settingsFrom, MANIFEST_ADDRESS, manifestAddress, statsServiceOrigin, type SettingsEnv, type AppSettingDefaults } from './core/config/settings.ts';
export { contrastRatio, type Argb } from './core/theme/color.ts';
export { drawerTheme } from './core/theme/drawerTheme.ts';
export { FONT_FAMILIES } from './core/theme/fonts.ts';
export { TEXT_ROLES, type ColorScheme, type IconStyle, type RoundedBorder } from './core/theme/themeConfig.ts';
export { placeholders } from './i18n/catalogue.ts';
export { primaryLanguage, directionOf } from './i18n/messages.ts';
export { RUNTIME_CATALOGUES } from './i18n/runtimeLanguages.ts';
export { errorMessage, errorText } from './platform/errorText.ts';
export { tileImageSources } from './screens/dashboard/tileImageSources.ts';
export { layoutTiles } from './screens/dashboard/tileLayout.ts';
