// The phone's bundle holds every route, so there is no shared code to wait for; the web build
// splits it out (sharedCode.web.ts).

export function gateRouteLoads(): void {}

export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}
