// Shared with the sign-in service, which imports this file as it stands: keep it free of imports.

/** The header in which the app names its installation on sign-in calls. */
export const INSTALL_HEADER = 'x-velmo-install';

/** What an installation's identifier looks like: the app makes 32 hex digits. */
export const INSTALL_ID_PATTERN = /^[A-Za-z0-9_-]{16,64}$/;
