// Loaded only when a DSN is set, as a chunk of its own: a build that reports nothing ships no SDK.
// Named imports only: a namespace import keeps every integration (replay, feedback) in the bundle.
export {
  addBreadcrumb,
  captureException,
  globalHandlersIntegration,
  init,
  setTags,
  setUser,
} from '@sentry/browser';
