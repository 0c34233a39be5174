/*
 * Checks when list items and placeholder rows start to enter, that a removed list leaves no
 * timers, that one failing item does not take its neighbours along, and what a redraw builds
 * again. Tests render a list, move the fake clock by a chosen time and read the opacity the
 * animation has reached. Most times sit a few milliseconds before or after an expected start, so a
 * changed stagger or cap shows up as a wrong opacity.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SkeletonList } from './SkeletonList';
import { StaggeredList } from './StaggeredList';
import { remainingEntranceDelay, StaggeredListViewBuilder } from './StaggeredListViewBuilder';

// The real animation library, driven by the fake clock, so timings are what a user would see.
jest.unmock('react-native-reanimated');

// Must come before the render, so the delays are set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act, so state updates caused by the timers are applied before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The opacity of the entrance wrapping the text `label`. */
const opacityOf = (label: string) => {
  for (let node = screen.getByText(label).parent; node; node = node.parent) {
    // Only platform views have a string type; component nodes between them are passed over.
    if (typeof node.type !== 'string') continue;
    const opacity = getAnimatedStyle(node as never)?.opacity;
    // The nearest view with a numeric opacity wins, so an item's text must not set an opacity on a
    // view of its own around it.
    if (typeof opacity === 'number') return opacity;
  }
  throw new Error(`no entrance around ${label}`);
};

const labels = (count: number) => Array.from({ length: count }, (_, i) => `item ${i}`);

describe('StaggeredList', () => {
  it('starts each child 60 ms after the one before, with no upper limit', () => {
    render(
      <StaggeredList>
        {labels(15).map((label) => (
          <Text key={label}>{label}</Text>
        ))}
      </StaggeredList>,
    );
    // Item 13 starts at 13 × 60 = 780 ms and is 55 ms in; item 14 starts at 840 ms and still
    // waits.
    advance(835);
    expect(opacityOf('item 0')).toBe(1);
    expect(opacityOf('item 13')).toBeGreaterThan(0);
    expect(opacityOf('item 14')).toBe(0);
    advance(40);
    expect(opacityOf('item 14')).toBeGreaterThan(0);
    // The clock is now at 1275 ms, past item 14's end at 840 + 400 = 1240 ms.
    advance(400);
    expect(opacityOf('item 14')).toBe(1);
  });

  it('starts nothing and leaves nothing running when removed before its delays ran out', () => {
    const { unmount } = render(
      <StaggeredList>
        {labels(5).map((label) => (
          <Text key={label}>{label}</Text>
        ))}
      </StaggeredList>,
    );
    // Items 0 and 1 have started by now, while items 2 to 4 wait for 120, 180 and 240 ms, so the
    // removal meets both states.
    advance(100);
    // Without this, the zero at the end would also pass for a list that never set a timer.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    advance(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a list item that fails to build', () => {
  function Broken(): never {
    throw new Error('bad record');
  }
  // React reports the thrown error through console.error even when a boundary catches it; this
  // keeps the expected report out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.error).mockRestore());

  it.each([
    [
      'StaggeredList',
      <StaggeredList key="column">
        <Text>item 0</Text>
        <Broken />
        <Text>item 2</Text>
      </StaggeredList>,
    ],
    [
      'StaggeredListViewBuilder',
      <StaggeredListViewBuilder
        key="list"
        itemCount={3}
        itemBuilder={(i) => (i === 1 ? <Broken /> : <Text>{`item ${i}`}</Text>)}
      />,
    ],
  ])('in a %s is replaced by the error view alone', (_, list) => {
    // The neighbours on both sides must survive, which needs a boundary around each item: a single
    // one around the list would replace them too.
    render(list);
    expect(screen.getByText('Error: bad record')).toBeTruthy();
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.getByText('item 2')).toBeTruthy();
  });
});

describe('StaggeredList redrawn', () => {
  it('keeps its finished entrances when redrawn with new content in place', () => {
    const list = (suffix: string) => (
      <StaggeredList>
        {labels(3).map((label) => (
          <Text key={label}>{`${label}${suffix}`}</Text>
        ))}
      </StaggeredList>
    );
    const { rerender } = render(list(''));
    // Item 2, the last, ends at 120 + 400 = 520 ms.
    advance(600);
    rerender(list(' new'));
    // The keys are the same in both drawings, so the children stay mounted. A remounted child
    // would be back at the start of its entrance.
    expect(opacityOf('item 2 new')).toBe(1);
  });
});

describe('StaggeredListViewBuilder', () => {
  // The delay is 60 ms a step up to ten steps: item 3 waits 180 ms, item 10 waits 600, and item 15
  // also waits 600 instead of 900.
  it.each([
    [3, 180],
    [10, 600],
    [15, 600],
  ])('starts item %i %i ms after it is first built', (index, delay) => {
    // Drawing 20 items at first builds item 15 at time zero; built later, its delay would count
    // from that later moment.
    render(
      <StaggeredListViewBuilder
        itemCount={20}
        initialNumToRender={20}
        itemBuilder={(i) => <Text>{`item ${i}`}</Text>}
      />,
    );
    advance(delay - 5);
    expect(opacityOf(`item ${index}`)).toBe(0);
    advance(40);
    expect(opacityOf(`item ${index}`)).toBeGreaterThan(0);
  });
});

describe('StaggeredListViewBuilder removed early', () => {
  it('leaves nothing running', () => {
    const { unmount } = render(
      <StaggeredListViewBuilder itemCount={8} itemBuilder={(i) => <Text>{`item ${i}`}</Text>} />,
    );
    advance(50);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    advance(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('SkeletonList', () => {
  // A function, so each call reads the opacities at the current clock time.
  const rowOpacities = () =>
    screen
      .getAllByTestId('skeleton-row')
      .map((row) => getAnimatedStyle(row as never).opacity as number);

  it('shows a single row that enters with no delay', () => {
    render(<SkeletonList itemCount={1} />);
    advance(30);
    expect(rowOpacities()).toHaveLength(1);
    expect(rowOpacities()[0]).toBeGreaterThan(0);
  });

  it('starts row i i × 60 ms after the first', () => {
    render(<SkeletonList itemCount={4} />);
    // Row 2 started at 120 ms; row 3 is due at 180, five milliseconds from now.
    advance(175);
    const [, , third, fourth] = rowOpacities();
    expect(third).toBeGreaterThan(0);
    expect(fourth).toBe(0);
    advance(20);
    expect(rowOpacities()[3]).toBeGreaterThan(0);
  });
});

describe('StaggeredListViewBuilder redrawn', () => {
  it('builds its items again only when the builder is another one', () => {
    const builder = jest.fn((i: number) => <Text>{`item ${i}`}</Text>);
    const { rerender } = render(
      <StaggeredListViewBuilder itemCount={3} itemBuilder={builder} style={{ flex: 1 }} />,
    );
    expect(builder).toHaveBeenCalledTimes(3);
    // Only the style differs, which redraws the list but leaves the builder the same function, so
    // the items already made are reused.
    rerender(<StaggeredListViewBuilder itemCount={3} itemBuilder={builder} style={{ flex: 2 }} />);
    expect(builder).toHaveBeenCalledTimes(3);
    const next = jest.fn((i: number) => <Text>{`next ${i}`}</Text>);
    // A new function drops the kept items even though the count is unchanged, and each of the
    // three is built once from it.
    rerender(<StaggeredListViewBuilder itemCount={3} itemBuilder={next} style={{ flex: 2 }} />);
    expect(next).toHaveBeenCalledTimes(3);
    expect(screen.getByText('next 2')).toBeTruthy();
  });
});

describe('remainingEntranceDelay', () => {
  // An item built again after scrolling away takes its motion up where it would be by now.
  it.each<[string, number | null, number, number | null]>([
    ['not started: the full delay', null, 1000, 120],
    ['built again while waiting: the rest of the delay', 1000, 1050, 70],
    ['built again while moving: part way through', 1000, 1300, -180],
    ['built again as it ends: nothing left', 1000, 1520, null],
    ['built again long after: nothing left', 1000, 9000, null],
  ])('%s', (_, startedAt, now, expected) => {
    // With a delay of 120 and a duration of 400, 50 ms gone leaves 70, and 300 gone gives -180,
    // meaning 180 ms into the motion. At 520 gone, -400 + 400 is exactly zero, which already
    // counts as over.
    expect(remainingEntranceDelay(startedAt, now, 120, 400)).toBe(expected);
  });
});
