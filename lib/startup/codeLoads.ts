// The phone's bundle holds all of the app's code: nothing is loaded on demand (codeLoads.web.ts).
export function keepCodeLoadsRetrying(): void {}
