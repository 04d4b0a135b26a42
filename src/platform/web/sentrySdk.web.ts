// The parts of the Sentry SDK the crash reporter uses; loading this module instead of the whole
// package keeps the lazily loaded chunk to what is needed.
export {
  addBreadcrumb,
  captureException,
  init,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';
export { makeOfflineTransport, parseEnvelope, serializeEnvelope } from '@sentry/core';
