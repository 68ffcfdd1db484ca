import { act } from '@testing-library/react-native';
import { kitStore } from '../src/utilities/kitStore';
import { favouriteMarks } from '../src/data/favouriteMarks';
import { installFakePlatform, type FakePlatform } from '../src/platform/fakes';

declare global {
  // a global set before every test must be declared with var
  // eslint-disable-next-line no-var
  var fakePlatform: FakePlatform;
}

beforeEach(() => {
  globalThis.fakePlatform = installFakePlatform();
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A toast or dialog left by one test must not show in the next.
afterEach(() => {
  act(() => kitStore.reset());
  favouriteMarks.reset();
});
