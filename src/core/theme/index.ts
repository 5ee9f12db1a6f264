export * from './app-motion';
export * from './app-spacing';
export * from './app-theme';
export * from './app-typography';
export * from './keyframes';
