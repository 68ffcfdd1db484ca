/*
 * Checks how reading the position reacts to permission answers, and that a failing geocoder costs
 * only the address. The cases set up the shared `fakePlatform` first, then call the real functions
 * and look at what the fake recorded.
 */
import { readAddress, readPosition } from './devicePlace';

describe('readPosition and readAddress', () => {
  it.each([
    [
      'deniedForever',
      'denied',
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    ['denied', 'denied', 'Location permissions are denied (actual value: denied).'],
  ] as const)(
    'stops when permission is %s and the next answer %s',
    async (permission, answer, message) => {
      Object.assign(fakePlatform.location, { permission, answerToRequest: answer });
      await expect(readPosition({ askFirst: true })).rejects.toThrow(message);
      // An empty record proves that the refusal stopped the call before any position was read.
      expect(fakePlatform.location.readAccuracies).toEqual([]);
    },
  );

  it('asks again after a plain refusal and reads the best position once allowed', async () => {
    Object.assign(fakePlatform.location, { permission: 'denied', answerToRequest: 'always' });
    const position = await readPosition({ askFirst: true });
    expect(await readAddress(position)).toBe('200 Bourke Street,Melbourne,3000,Australia');
    expect(fakePlatform.location.readAccuracies).toEqual(['best']);
  });

  // `readPosition` never touches the geocoder, so its error surfaces only inside `readAddress`,
  // which catches it and returns undefined.
  it('keeps the position without an address when the geocoder fails', async () => {
    fakePlatform.geocoder.error = new Error('geocoder down');
    const position = await readPosition({ askFirst: true });
    expect(position).toMatchObject({ latitude: -37.8136276 });
    expect(await readAddress(position)).toBeUndefined();
  });
});
