/*
 * Checks the picture view alone and as a carousel of three, through its labels and dots. The
 * carousel runs on two clocks here: the platform's fake clock starts the timed turn, and Jest's
 * fake timers play the slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CAROUSEL_SLIDE_MS, CAROUSEL_TURN_MS } from '../../customWidgets/EndlessCarousel';
import { ScreenUtil } from '../../util/screen_util';
import { ARROW_TURN_MS, ImagesView } from './PicturesView';

beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));

/**
 * Reads the label of the one picture in view; getByLabelText throws if two pictures match, so a
 * half-finished slide would fail too.
 */
const shownPicture = () =>
  screen.getByLabelText(/^Picture \d of 3 of Luigi$/).props.accessibilityLabel;
/**
 * The position of the current dot, counted from 0, or -1 when no dot is marked as current.
 */
const currentDot = () =>
  screen.getAllByTestId(/^page-dot/).findIndex((dot) => dot.props.testID === 'page-dot-current');

it('shows a single picture without arrows or dots', () => {
  render(<ImagesView images={['a.png']} name="Luigi" />);
  expect(screen.getByLabelText('Picture of Luigi')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Previous picture' })).toBeNull();
  expect(screen.queryByTestId('page-dot-current')).toBeNull();
});

it('turns every 4 s, and the left arrow on the first picture shows the last', () => {
  jest.useFakeTimers();
  try {
    render(<ImagesView images={['a.png', 'b.png', 'c.png']} name="Luigi" />);
    // Nothing is measured under test, so the carousel is told its size by hand.
    fireEvent(screen.getByTestId('picture-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 170 } },
    });
    expect(screen.getAllByTestId(/^page-dot/)).toHaveLength(3);
    expect([currentDot(), shownPicture()]).toEqual([0, 'Picture 1 of 3 of Luigi']);
    act(() => fakePlatform.clock.advance(CAROUSEL_TURN_MS));
    // The extra 100 ms lets the slide end before the picture is read.
    act(() => jest.advanceTimersByTime(CAROUSEL_SLIDE_MS + 100));
    expect([currentDot(), shownPicture()]).toEqual([1, 'Picture 2 of 3 of Luigi']);

    fireEvent.press(screen.getByRole('button', { name: 'Previous picture' }));
    act(() => jest.advanceTimersByTime(ARROW_TURN_MS + 50));
    // The first press went from index 1 to 0; this one wraps from 0 to 2.
    fireEvent.press(screen.getByRole('button', { name: 'Previous picture' }));
    act(() => jest.advanceTimersByTime(ARROW_TURN_MS + 50));
    expect([currentDot(), shownPicture()]).toEqual([2, 'Picture 3 of 3 of Luigi']);
    // Wraps the other way, from index 2 to 0.
    fireEvent.press(screen.getByRole('button', { name: 'Next picture' }));
    act(() => jest.advanceTimersByTime(ARROW_TURN_MS + 50));
    expect(currentDot()).toBe(0);
  } finally {
    // Restored even after a failed check, so later tests do not inherit fake timers.
    jest.useRealTimers();
  }
});
