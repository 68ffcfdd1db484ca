/*
 * Checks the banner area from the outside: what is drawn for no, one or several banners, how the
 * carousel moves on, and what a tap leads to. Network calls are replaced by a spy on
 * ApiManager.patchCall, and opened links, connectivity and the turning clock are observed or
 * driven through fakePlatform. The carousel tests switch to fake timers and back within the test,
 * while the tap tests rely on real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AdsDetails } from '../ApiModels/ApiResponse/AdsResponse';
import { ScreenUtil } from '../util/screen_util';
import { ApiManager } from '../utilities/apiManager';
import { AppString } from '../utilities/appStrings';
import { kitStore } from '../utilities/kitStore';
import { CAROUSEL_SLIDE_MS, CAROUSEL_TURN_MS } from './EndlessCarousel';
import { ShowAddView } from './ShowAddView';

/**
 * Leaves the link empty unless one is given, which makes a banner that cannot be tapped.
 */
const ad = (id: string, link = '') => AdsDetails.fromJson({ _id: id, image: `${id}.png`, link });
/**
 * Lets the promise work started by a tap finish before the checks, since the press itself returns
 * nothing to wait for. setImmediate fires after the promise callbacks already queued, and act
 * applies the resulting updates.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));

let patchCall: jest.SpyInstance;
beforeEach(() => {
  // Set up anew for each test because afterEach restores the real method. The resolved success
  // keeps the click report from reaching the network.
  patchCall = jest.spyOn(ApiManager, 'patchCall').mockResolvedValue({ success: true });
});
afterEach(() => jest.restoreAllMocks());

describe('what is shown', () => {
  it('takes no space without banners', () => {
    render(<ShowAddView ads={[]} />);
    // Looks at the whole rendered tree, so even an empty wrapper view would fail here.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows one banner alone, without carousel or dots', () => {
    render(<ShowAddView ads={[ad('a1')]} />);
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('page-dot-current')).toBeNull();
  });

  // Two clocks are at work: fakePlatform.clock decides when a turn is due, and the Jest timers run
  // the slide that follows. Both have to be moved on for a turn to complete.
  it('turns every 4 s and wraps from the last banner to the first', () => {
    jest.useFakeTimers();
    try {
      render(<ShowAddView ads={[ad('a1'), ad('a2'), ad('a3')]} />);
      // The test renderer does no layout, so the width of the carousel has to be reported by hand.
      fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 100 } },
      });
      // Gives the position of the current dot among all dots, counted from 0, or -1 if none is
      // current.
      const currentDot = () =>
        screen
          .getAllByTestId(/^page-dot/)
          .findIndex((dot) => dot.props.testID === 'page-dot-current');
      // One full turn: the wait until it is due, then the slide with 100 ms to spare.
      const turn = () => {
        act(() => fakePlatform.clock.advance(CAROUSEL_TURN_MS));
        act(() => jest.advanceTimersByTime(CAROUSEL_SLIDE_MS + 100));
      };
      // Three banners were passed in, yet a single one may be found by its label.
      expect(screen.getAllByLabelText('Advertisement')).toHaveLength(1);
      expect(currentDot()).toBe(0);
      // Stops one millisecond short of the turn to show that nothing moves early; the single
      // millisecond added next completes the interval.
      act(() => fakePlatform.clock.advance(CAROUSEL_TURN_MS - 1));
      expect(currentDot()).toBe(0);
      act(() => fakePlatform.clock.advance(1));
      act(() => jest.advanceTimersByTime(CAROUSEL_SLIDE_MS + 100));
      expect(currentDot()).toBe(1);
      turn();
      expect(currentDot()).toBe(2);
      turn();
      expect(currentDot()).toBe(0);
    } finally {
      // In finally, so a failed check cannot leave fake timers on for later tests, whose settle
      // waits for a real setImmediate.
      jest.useRealTimers();
    }
  });

  // Two banners are tried as well as three, as with two the next banner is also the previous one.
  it.each([2, 3])('turns to the next of %i banners without loading it again', (count) => {
    jest.useFakeTimers();
    try {
      render(<ShowAddView ads={Array.from({ length: count }, (_, n) => ad(`a${n}`))} />);
      fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 100 } },
      });
      // Marks each mounted picture as loaded before the turn. A loading sign found afterwards
      // would then come from a picture that was mounted again.
      screen.UNSAFE_getAllByType(Image).forEach((picture) => fireEvent(picture, 'load'));
      act(() => fakePlatform.clock.advance(CAROUSEL_TURN_MS));
      act(() => jest.advanceTimersByTime(CAROUSEL_SLIDE_MS + 100));
      expect(screen.getAllByTestId(/^page-dot/)[1].props.testID).toBe('page-dot-current');
      expect(screen.queryByLabelText('Loading')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a tap on a banner', () => {
  it('opens its link and reports the click for its id', async () => {
    render(<ShowAddView ads={[ad('65ab', 'https://example.com/offer')]} />);
    fireEvent.press(screen.getByRole('link', { name: 'Advertisement' }));
    await settle();
    expect(fakePlatform.linkOpener.opened).toEqual(['https://example.com/offer']);
    // The id of the banner is the last part of the reported address, and the body is empty.
    expect(patchCall).toHaveBeenCalledWith({}, `${AppString.baseUrl}api/admin/ads/65ab`);
  });

  it('does nothing without a link', async () => {
    render(<ShowAddView ads={[ad('65ab')]} />);
    expect(screen.queryByRole('link')).toBeNull();
    // The press is sent on purpose to a view without a press handler; both the link and the report
    // must stay untouched.
    fireEvent.press(screen.getByLabelText('Advertisement'));
    await settle();
    expect(fakePlatform.linkOpener.opened).toEqual([]);
    expect(patchCall).not.toHaveBeenCalled();
  });

  it('still opens the link when offline, and says so instead of reporting', async () => {
    // Has to be set before the tap. Opening the link does not depend on it, while the click report
    // gives way to the toast.
    fakePlatform.connectivity.online = false;
    render(<ShowAddView ads={[ad('65ab', 'https://example.com/offer')]} />);
    fireEvent.press(screen.getByRole('link', { name: 'Advertisement' }));
    await settle();
    expect(fakePlatform.linkOpener.opened).toEqual(['https://example.com/offer']);
    expect(patchCall).not.toHaveBeenCalled();
    expect(kitStore.getState().toast?.text).toBe('No Internet Connection');
  });
});
