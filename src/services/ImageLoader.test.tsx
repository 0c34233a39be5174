/*
 * Renders the image loader and checks the address it downloads from, what is drawn in each loading
 * state and what a screen reader meets. The outcome of a download is simulated by firing `load` or
 * `error` on the element found by its disk cache policy. Queries given `drawn` also see elements
 * hidden from accessibility; those without it see what a screen reader would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppConfig } from '@/core/AppConfig';

import { ImageLoader } from './ImageLoader';

const placeholder = <Text>جای عکس</Text>;

function renderLoader(mediaKey: string | null | undefined) {
  return render(
    <ImageLoader mediaKey={mediaKey} width={40} height={40} placeholder={placeholder} />,
  );
}

/** The sources of every image that would download something. */
const downloads = () =>
  screen.UNSAFE_root.findAll(
    (node) => node.props.source?.uri !== undefined && typeof node.type !== 'string',
  )
    .map((node) => node.props.source.uri as string)
    .filter((uri, i, all) => all.indexOf(uri) === i);

// What is drawn, whether or not a screen reader is told about it.
const drawn = { includeHiddenElements: true };

// The download address is built on this base, so it has to be set before anything renders.
beforeAll(() => AppConfig.setBaseUrl('https://driver.example.test/'));

describe('ImageLoader', () => {
  it.each([
    ['an empty key', ''],
    ['no key', null],
    ['an absent key', undefined],
  ])('with %s shows the placeholder and touches no network', (_, key) => {
    renderLoader(key);
    expect(screen.getByText('جای عکس', drawn)).toBeOnTheScreen();
    expect(downloads()).toEqual([]);
  });

  it('downloads by the media key, encoded as one query value', () => {
    renderLoader('a b&c=d/e');
    // The space, "&", "=" and "/" arrive as %20, %26, %3D and %2F, so the key cannot start a
    // second query parameter.
    expect(downloads()).toEqual([
      'https://driver.example.test/Api/V1/Common/DownloadMedia?keyMedia=a%20b%26c%3Dd%2Fe',
    ]);
  });

  it('shows the placeholder while loading, the picture once loaded', () => {
    renderLoader('k1');
    expect(screen.getByText('جای عکس', drawn)).toBeOnTheScreen();
    // Firing the event runs the picture's `onLoad`, which moves the state from loading to loaded
    // and so takes the placeholder away.
    fireEvent(screen.UNSAFE_getByProps({ cachePolicy: 'disk' }), 'load', {});
    expect(screen.queryByText('جای عکس', drawn)).toBeNull();
  });

  it('shows the error icon when the picture cannot be loaded', () => {
    renderLoader('k2');
    fireEvent(screen.UNSAFE_getByProps({ cachePolicy: 'disk' }), 'error', { error: 'HTTP 404' });
    expect(screen.getByTestId('image-loader-error', drawn)).toBeOnTheScreen();
    expect(screen.queryByText('جای عکس', drawn)).toBeNull();
  });

  // Placeholder, picture or broken mark: a screen reader meets one picture, by the name given.
  it.each([
    ['no key', '', null],
    ['loading', 'k3', null],
    ['loaded', 'k4', 'load'],
    ['failed', 'k5', 'error'],
  ] as const)('named, %s, is one picture with that name', (_, mediaKey, outcome) => {
    render(
      <ImageLoader
        mediaKey={mediaKey}
        width={40}
        height={40}
        placeholder={placeholder}
        accessibilityLabel="سارا امینی"
      />,
    );
    // The rows with null fire nothing: an empty key draws no picture to fire on, and the loading
    // row has to stay in its first state.
    if (outcome) fireEvent(screen.UNSAFE_getByProps({ cachePolicy: 'disk' }), outcome, {});
    expect(screen.getAllByRole('image').map((image) => image.props.accessibilityLabel)).toEqual([
      'سارا امینی',
    ]);
    // Without `drawn` the query skips hidden elements: the placeholder may be on screen here, but
    // must not be read out beside the name.
    expect(screen.queryByText('جای عکس')).toBeNull();
  });

  it('unnamed, is decoration that screen readers skip', () => {
    renderLoader('k6');
    expect(screen.queryAllByRole('image')).toEqual([]);
    expect(screen.getByTestId('image-loader', drawn).props['aria-hidden']).toBe(true);
  });
});
