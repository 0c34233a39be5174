import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { StaggeredListViewBuilder } from './StaggeredListViewBuilder';

// Which items the list keeps built as it is scrolled: a few screens around the visible ones,
// never the whole list, and the first drawing no larger than before.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SCREEN = 900;
const ROW = 150;
const ROWS_A_SCREEN = SCREEN / ROW;

const built = () =>
  screen
    .queryAllByText(/^item \d+$/)
    .map((node) => Number(String(node.props.children).slice(5)))
    .sort((a, b) => a - b);

/** The list's own scrolling view. */
const scroller = () =>
  screen
    .UNSAFE_queryAllByProps({})
    .find((node) => typeof node.type === 'string' && typeof node.props.onScroll === 'function')!;

/** Lays out the list and every built row as the phone would, and lets its batches run. */
function layOut() {
  const list = scroller();
  act(() => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN } },
    });
  });
  for (let round = 0; round < 40; round++) {
    const cells = screen
      .UNSAFE_queryAllByProps({})
      .filter((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
    act(() => {
      for (const cell of cells) {
        const index = Number(cell.props.testID?.slice?.(5));
        if (Number.isNaN(index)) continue;
        cell.props.onLayout({
          nativeEvent: { layout: { x: 0, y: index * ROW, width: 400, height: ROW } },
        });
      }
      fireEvent(list, 'contentSizeChange', 400, (built().at(-1)! + 1) * ROW);
      jest.advanceTimersByTime(100);
    });
  }
}

function scrollTo(offset: number) {
  const list = scroller();
  act(() => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: 500 * ROW },
        layoutMeasurement: { width: 400, height: SCREEN },
      },
    });
    jest.advanceTimersByTime(100);
  });
  layOut();
}

const plain = (i: number) => <Text>{`item ${i}`}</Text>;

function List({ build = plain }: { build?: (index: number) => ReactNode }) {
  return (
    <StaggeredListViewBuilder
      itemCount={500}
      itemBuilder={build}
      // The cell's own view carries its index, so the test can lay each one out in its place.
      CellRendererComponent={({ index, children, onLayout }) => (
        <CellWithIndex index={index} onLayout={onLayout}>
          {children}
        </CellWithIndex>
      )}
    />
  );
}

function CellWithIndex({
  index,
  onLayout,
  children,
}: {
  index: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  return (
    <View testID={`cell-${index}`} onLayout={onLayout}>
      {children}
    </View>
  );
}

describe('StaggeredListViewBuilder window', () => {
  it('draws ten items at first, as before', () => {
    render(<List />);
    expect(built()).toEqual(Array.from({ length: 10 }, (_, i) => i));
  });

  it('keeps a few screens either side of the visible items built, not the whole list', () => {
    render(<List />);
    layOut();
    const first = built();
    // Ahead of the first screen: a couple more screens, well short of the list.
    expect(first[first.length - 1]).toBeGreaterThanOrEqual(2 * ROWS_A_SCREEN);
    expect(first.length).toBeLessThan(6 * ROWS_A_SCREEN);

    // Far down the list: the items near the screen are built, the first ones let go.
    scrollTo(40 * SCREEN);
    const far = built();
    const visible = 40 * ROWS_A_SCREEN;
    expect(far).toContain(visible);
    expect(far).toContain(visible + 2 * ROWS_A_SCREEN - 1);
    expect(far).toContain(visible - 2 * ROWS_A_SCREEN);
    // The first screen's items stay, for a quick way back to the top; those between go.
    expect(far.filter((i) => i >= 10 && i < visible - 3 * ROWS_A_SCREEN)).toEqual([]);
    expect(far.length).toBeLessThan(10 + 6 * ROWS_A_SCREEN);
  });

  it('does not build again the items it passed when scrolled back a screen and a half', () => {
    const builds = new Map<number, number>();
    render(
      <List
        build={(i) => {
          builds.set(i, (builds.get(i) ?? 0) + 1);
          return <Text>{`item ${i}`}</Text>;
        }}
      />,
    );
    layOut();
    scrollTo(20 * SCREEN);
    const top = 20 * ROWS_A_SCREEN;
    const once = Array.from({ length: ROWS_A_SCREEN }, (_, i) => builds.get(top + i));
    expect(once).toEqual(Array(ROWS_A_SCREEN).fill(1));
    scrollTo(21.5 * SCREEN);
    scrollTo(20 * SCREEN);
    expect(built()).toEqual(
      expect.arrayContaining(Array.from({ length: ROWS_A_SCREEN }, (_, i) => top + i)),
    );
    expect(Array.from({ length: ROWS_A_SCREEN }, (_, i) => builds.get(top + i))).toEqual(once);
  });
});
