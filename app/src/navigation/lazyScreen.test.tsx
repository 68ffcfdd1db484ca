/*
 * Checks both kinds of failure a lazy screen recovers from: code that cannot be fetched and a
 * component that throws while drawing. Each test draws the screen, waits for the failure message
 * and presses "Try again".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

const Loaded = () => <Text>Loaded screen</Text>;
const tryAgain = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));

describe('lazyScreen', () => {
  it('shows the failure in the screen’s place and fetches the code again on "Try again"', async () => {
    // The first draw and the first retry use up the two rejections, and the second retry gets the
    // component: three calls. Without a fresh lazy component per failure, the count would stay at
    // one.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await tryAgain();
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    await tryAgain();
    expect(await screen.findByText('Loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('catches an error while the screen draws, and draws it again on "Try again"', async () => {
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error('cannot draw');
      return <Text>Drawn</Text>;
    };
    const Screen = lazyScreen(async () => Fragile);
    // React reports errors caught by a boundary through `console.error`; the spy keeps this
    // expected one out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen />);
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    broken = false;
    await tryAgain();
    expect(await screen.findByText('Drawn')).toBeTruthy();
    quiet.mockRestore();
  });
});
