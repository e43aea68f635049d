// Records every Content-Security-Policy violation a phone's pages report, across navigations and reloads.

const CONSOLE_REFUSAL = /Content Security Policy/i;

/** Starts watching a fresh context; `take()` hands over what was seen so far and forgets it. */
export async function watchPolicyViolations(context) {
  let seen = [];
  await context.exposeBinding('__velmoPolicyViolation', (_source, violation) => {
    seen.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__velmoPolicyViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
        sample: event.sample,
      });
    });
  });
  return {
    /** Chromium also logs each refusal on the console, including ones no event reaches (workers). */
    noteConsole(message) {
      if (CONSOLE_REFUSAL.test(message.text())) seen.push({ console: message.text() });
    },
    take() {
      const taken = seen;
      seen = [];
      return taken;
    },
  };
}
