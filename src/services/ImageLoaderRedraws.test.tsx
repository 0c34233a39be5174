/*
 * Counts how often the downloaded picture is drawn, by wrapping the `expo-image` component in one
 * that notes its address on every render. The tests then fire an outcome or render again with
 * other props and compare the count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppConfig } from '@/core/AppConfig';

import { ImageLoader } from './ImageLoader';

// Each drawing of a downloaded picture, by its address.
const mockDrawn: string[] = [];

// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock", as `mockDrawn` does.
jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Image: (props: { source?: { uri?: string } }) => {
      mockDrawn.push(props.source?.uri ?? '');
      return createElement(actual.Image, props);
    },
  };
});

beforeAll(() => AppConfig.setBaseUrl('https://driver.example.test/'));
beforeEach(() => (mockDrawn.length = 0));

const loader = (mediaKey: string, width = 40) => (
  <ImageLoader mediaKey={mediaKey} width={width} height={40} placeholder={<Text>جای عکس</Text>} />
);
const picture = () => screen.UNSAFE_getByProps({ cachePolicy: 'disk', transition: 200 });

describe('ImageLoader draws its picture again only for another picture', () => {
  it.each(['load', 'error'])('its %s does not draw the picture again', (outcome) => {
    render(loader('k1'));
    expect(mockDrawn).toHaveLength(1);
    // Either outcome changes the loader's state, yet the count stays 1: a loaded picture is the
    // same memoised element, a failed one gives way to the error icon.
    act(() => fireEvent(picture(), outcome, {}));
    expect(mockDrawn).toHaveLength(1);
  });

  it.each<[string, string, number, number]>([
    ['the same key and size', 'k1', 40, 0],
    ['another size', 'k1', 62, 1],
    ['another key', 'k2', 40, 1],
  ])('a parent drawing it with %s draws the picture %i more times', (_, key, width, more) => {
    const { rerender } = render(loader('k1'));
    // Drops the first drawing, so the count holds just what the second render adds: 0 for the same
    // props, 1 for width 62.
    mockDrawn.length = 0;
    rerender(loader(key, width));
    expect(mockDrawn).toHaveLength(more);
  });
});
