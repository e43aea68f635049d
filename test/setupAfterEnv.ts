import { configure } from '@testing-library/react-native';

// Suites run side by side on shared machines; a screen that needs a few hundred ms more
// under load is not a failure.
configure({ asyncUtilTimeout: 4000 });
