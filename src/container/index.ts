export * from './async-value';
export {
  AsyncNotifier,
  Container,
  Notifier,
  NotifierBase,
  NotifierProvider,
  ProviderBase,
  ValueProvider,
  FutureProvider,
  asyncNotifierProvider,
  family,
  futureProvider,
  notifierProvider,
  overrideWith,
  overrideWithValue,
  provider,
  registerUserScoped,
  userScopedTargets,
} from './container';
export type {
  AnyFamily,
  AnyProvider,
  ContainerOptions,
  Family,
  FamilyOptions,
  KeepAliveLink,
  Override,
  ProviderOptions,
  Ref,
  UserScope,
} from './container';
export { ContainerScope, useContainer, useListen, useNotifier, useWatch } from './react';
