/**
 * What the app's shell starts from: the splash, the database's gate around the root view and the
 * store channel's browser side. The shell imports the start feature through this file alone.
 */
export { installStoreChannelPlatformSide } from './app_version/go_to_play_store_channel';
export { SplashScreen } from './splash/splash_screen';
export { DatabaseGate } from './tab_lock/database_gate';
