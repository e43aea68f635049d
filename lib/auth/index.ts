export { AuthProvider, useAuth, type AuthSession } from './AuthProvider';
export { AuthError, createAuthClient, type AuthClient, type AuthConfig } from './client';
export { db } from './db';
export { GoogleCancelled, googleSignOut, isGoogleAvailable } from './google';
export type { AuthState, AuthUser, SessionStore } from './user';
