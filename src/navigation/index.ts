export { default } from './RootNavigator';
export { BeginStack } from './BeginStack';
export { MainStack } from './MainStack';
export { MainTabs } from './MainTabs';
export { Portal, PortalHost, PortalProvider } from './Portal';
export * from './routes';
export { buildScreen, isScreenBuilt, preloadScreens, screenRegistry } from './registry';
