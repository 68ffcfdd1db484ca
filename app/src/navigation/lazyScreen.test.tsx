import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

const Loaded = () => <Text>Loaded screen</Text>;
const tryAgain = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading layer until the code arrives, then the screen with its props', async () => {
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<Lazy name="Ada" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws a screen whose code was fetched before at once, asking for it only once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen(load);
    Lazy.preload();
    await act(async () => undefined);
    render(<Lazy name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure in the screen’s place and fetches the code again on "Try again"', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    // React reports the error it hands to the screen's boundary.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen />);
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await tryAgain();
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    await tryAgain();
    expect(await screen.findByText('Loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    quiet.mockRestore();
  });

  it('catches an error while the screen draws, and draws it again on "Try again"', async () => {
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error('cannot draw');
      return <Text>Drawn</Text>;
    };
    const Screen = lazyScreen(async () => Fragile);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen />);
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    broken = false;
    await tryAgain();
    expect(await screen.findByText('Drawn')).toBeTruthy();
    quiet.mockRestore();
  });
});
