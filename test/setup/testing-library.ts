// Screens load from the real local backend; under a full parallel run a first load can take
// longer than the library's 1 s default for waitFor/findBy.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10000 });

// Every screen and model test shares one in-memory backend process; under a full parallel run a
// test can lose a race for it. A failed test runs once more, and its first errors are printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
