/*
 * Checks how an address becomes a placeholder, a bitmap or an SVG, and how SVG text is recoloured
 * for dark mode. The tests render the loader, drive it through a mocked `fetch` or by firing the
 * picture's load and error events, and then read props and test IDs. Each SVG test uses an address
 * of its own, because the loader keeps fetched texts for the life of the process and would skip
 * `fetch` for a known one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { pngAssets } from '../assets';
import { PreferenceUtils } from '../utilities/PreferenceUtils';
import { AppColors } from '../utilities/appColors';
import { ImageLoader } from './ImageLoader';
import { monochromeSvg } from './svgTint';

/** The picture as the loader asked for it, before expo-image turns it into a native view. */
const picture = () => screen.UNSAFE_getAllByType(Image)[0];

const fetchMock = jest.fn();
beforeEach(() => {
  // Also drops the answer set by an earlier test, so neither it nor the call count carries over.
  fetchMock.mockReset();
  globalThis.fetch = fetchMock;
});

describe('ImageLoader', () => {
  // The text 'null' counts as no address, and so does a blank string, which `trim` reduces to an
  // empty one.
  it.each(['null', '', '   '])(
    'shows the placeholder for %j, tinted grey in dark mode',
    async (url) => {
      render(<ImageLoader url={url} placeholder="assets/png/ic_profile.png" />);
      const placeholder = picture();
      expect(placeholder.props.source).toBe(pngAssets['assets/png/ic_profile.png']);
      expect(placeholder.props.tintColor).toBeUndefined();

      await PreferenceUtils.setDarkMode(true);
      // Rendering again picks up the changed mode; leaving out `placeholder` also brings in the
      // default picture.
      screen.rerender(<ImageLoader url={url} />);
      expect(picture().props).toMatchObject({
        source: pngAssets['assets/png/image.png'],
        tintColor: AppColors.secondaryGrey,
      });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('covers its box with a bitmap, with the loading layer until it has loaded', () => {
    render(<ImageLoader url="http://127.0.0.1:8080/uploads/a.jpg" />);
    const image = picture();
    expect(image.props).toMatchObject({ contentFit: 'cover', cachePolicy: 'memory-disk' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Runs `onLoad`, which moves the state from loading to loaded and so hides the overlay.
    fireEvent(image, 'load');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the not-found picture on red when a bitmap fails', () => {
    render(<ImageLoader url="http://127.0.0.1:8080/uploads/missing.jpg" />);
    fireEvent(picture(), 'error');
    expect(screen.queryByTestId('image-bitmap')).toBeNull();
    // The style is an array of the fill and the backdrop, so one entry has to match.
    expect(screen.getByTestId('image-not-found').props.style).toContainEqual(
      expect.objectContaining({ backgroundColor: AppColors.themeColor }),
    );
  });

  it('draws an address ending in svg as SVG, in grey in dark mode', async () => {
    const xml = '<svg viewBox="0 0 4 4"><path fill="#123456" d="M0 0h4v4z"/></svg>';
    fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => xml });
    await PreferenceUtils.setDarkMode(true);
    render(<ImageLoader url="http://127.0.0.1:8080/uploads/icon.svg" />);
    // Lets the promises of the fetch run and set state inside `act`; until then the spinner stands
    // in for the drawing.
    await act(async () => undefined);
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8080/uploads/icon.svg');
    const drawn = screen.UNSAFE_root.findAll((node) => typeof node.props.xml === 'string')[0];
    expect(drawn.props.xml).toBe(monochromeSvg(xml, AppColors.secondaryGrey));
  });

  it('shows the not-found picture when an SVG cannot be fetched', async () => {
    // A 404 still resolves `fetch`, so it is the loader's `ok` check that turns it into a failure.
    fetchMock.mockResolvedValue({ ok: false, status: 404, text: async () => '' });
    render(<ImageLoader url="http://127.0.0.1:8080/uploads/gone.svg" />);
    await act(async () => undefined);
    expect(screen.getByTestId('image-not-found')).toBeTruthy();
  });
});

describe('monochromeSvg', () => {
  it('paints every coloured part in one colour and leaves unpainted parts clear', () => {
    const xml =
      '<svg width="2" fill="#000"><path fill="#E94235" stroke="#fff"/><g style="fill: red; stroke:none"/><rect fill="none"/></svg>';
    expect(monochromeSvg(xml, '#C4C3C3')).toBe(
      '<svg width="2" fill="#C4C3C3"><path fill="#C4C3C3" stroke="#C4C3C3"/><g style="fill:#C4C3C3; stroke:none"/><rect fill="none"/></svg>',
    );
    // With no fill on the root, one is added for the path to inherit; SVG's default would leave it
    // black.
    expect(monochromeSvg('<svg><path/></svg>', '#C4C3C3')).toBe(
      '<svg fill="#C4C3C3"><path/></svg>',
    );
  });
});
