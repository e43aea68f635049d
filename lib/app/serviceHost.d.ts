/**
 * Types for the plain JavaScript address parser and loopback check.
 */
export function parseServiceAddress(value: string): { scheme: 'http' | 'https'; host: string } | null;
export function isLoopbackHost(host: string): boolean;
