/*
 * Checks how many items `useNearScreenCount` lets a list draw, with and without an
 * `IntersectionObserver` on the global object. `FakeObserver` takes the browser class's place and
 * records its live instances, and `edgeIsNear` calls their callbacks by hand. `Items` draws as
 * many rows as the hook allows, followed by the hook's edge mark, and `drawn` reads the rows back
 * in order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { NEAR_SCREEN_MARGIN, useNearScreenCount } from './NearScreenItems';

/** A stand-in for the browser's observer: the test says when the watched mark comes near. */
class FakeObserver {
  static live: FakeObserver[] = [];
  watched: unknown[] = [];
  constructor(
    readonly callback: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: { rootMargin?: string },
  ) {}
  observe(node: unknown) {
    this.watched.push(node);
    // An observer counts as live from `observe` until `disconnect`; one that is only constructed
    // is never called back.
    FakeObserver.live.push(this);
  }
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
}

/** The mark comes within the margin (or stays beyond it) for every live observer. */
const edgeIsNear = (isIntersecting = true) =>
  act(() => [...FakeObserver.live].forEach((o) => o.callback([{ isIntersecting }])));

function Items({ total }: { total: number }) {
  // Small numbers keep the steps easy to follow: three items at first, two more each time the edge
  // comes near.
  const [count, edge] = useNearScreenCount(total, { initial: 3, step: 2 });
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <Text key={i}>{`item ${i}`}</Text>
      ))}
      {edge}
    </View>
  );
}

const drawn = () => screen.queryAllByText(/^item /).map((node) => node.props.children as string);

describe('useNearScreenCount where the platform can tell what is near the screen', () => {
  beforeEach(() => {
    FakeObserver.live = [];
    (globalThis as Record<string, unknown>).IntersectionObserver = FakeObserver;
  });
  afterEach(() => {
    // Removed after each test, so the last group in this file runs without an observer.
    delete (globalThis as Record<string, unknown>).IntersectionObserver;
  });

  it('draws the first items, then more in order each time the end comes near', () => {
    render(<Items total={6} />);
    expect(drawn()).toEqual(['item 0', 'item 1', 'item 2']);
    expect(FakeObserver.live[0]?.options.rootMargin).toBe(NEAR_SCREEN_MARGIN);
    // A report that the mark is still out of range must not add items.
    edgeIsNear(false);
    expect(drawn()).toHaveLength(3);
    edgeIsNear();
    expect(drawn()).toEqual(['item 0', 'item 1', 'item 2', 'item 3', 'item 4']);
    edgeIsNear();
    // The count goes 3, 5, then stops at the total of 6 instead of reaching 7.
    expect(drawn()).toEqual(['item 0', 'item 1', 'item 2', 'item 3', 'item 4', 'item 5']);
  });

  it('stops watching once every item is drawn', () => {
    render(<Items total={4} />);
    edgeIsNear();
    expect(drawn()).toHaveLength(4);
    // With everything drawn, the observer must be disconnected and the mark gone.
    expect(FakeObserver.live).toHaveLength(0);
    expect(screen.queryByTestId('near-screen-edge')).toBeNull();
  });

  it('draws a short list whole, with no mark', () => {
    render(<Items total={2} />);
    expect(drawn()).toEqual(['item 0', 'item 1']);
    expect(screen.queryByTestId('near-screen-edge')).toBeNull();
  });
});

describe('useNearScreenCount where the platform cannot tell', () => {
  it('draws every item', () => {
    // Well above the initial 3, so a full list shows that the limit is not applied here.
    render(<Items total={40} />);
    expect(drawn()).toHaveLength(40);
  });
});
