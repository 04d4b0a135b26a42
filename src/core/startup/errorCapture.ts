export type ErrorSink = (error: unknown) => Promise<void>;

/**
 * Sends every uncaught error and unhandled rejection of the page to `sink`; the app goes on.
 * The events keep their default, so the errors still show in the console and to the developer's
 * tools. Returns a function that removes the handlers.
 */
export function installErrorCapture(target: Window, sink: ErrorSink): () => void {
  const report = (error: unknown) => {
    sink(error).catch(() => {
      // The crash-report client failing must not raise a new uncaught error.
    });
  };
  const onError = (event: ErrorEvent) => {
    report(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    report(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Runs an asynchronous body; a failure that escapes it goes to `sink` like any uncaught error. */
export function runGuarded(body: () => Promise<void>, sink: ErrorSink): void {
  body().catch((error: unknown) => {
    sink(error).catch(() => {});
  });
}
