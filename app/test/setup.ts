import { installFakePlatform, type FakePlatform } from '../src/platform/fakes';

declare global {
  var fakePlatform: FakePlatform;
}

beforeEach(() => {
  globalThis.fakePlatform = installFakePlatform();
});
