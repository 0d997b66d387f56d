// Screens load from the real local backend; under a full parallel run a first load can take
// longer than the library's 1 s default for waitFor/findBy.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10000 });
