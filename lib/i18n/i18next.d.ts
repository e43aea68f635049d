import 'i18next';

import type { en } from './en';

// Keys are checked against the English catalogue: a key missing from it does not compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
  }
}
