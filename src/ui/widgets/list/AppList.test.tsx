import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppList, NEAR_SCREEN_SCREENS, type EntranceRule } from './AppList';

// The recycling list as the phone draws it: a screen 900 high, rows 150 high, measured as the
// list asks for them. Only the rows near the screen exist; scrolling reuses the others.
const SCREEN = 900;
const ROW = 150;
const ROWS = SCREEN / ROW;
/** How many rows the list builds beyond the visible ones, either side. */
const NEAR = Math.ceil((NEAR_SCREEN_SCREENS * Dimensions.get('window').height) / ROW);

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 150 }),
}));

// The real animation library, driven by the fake clock, so timings are what a user would see.
jest.unmock('react-native-reanimated');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Rec {
  id: string;
}
const records = (count: number): Rec[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${i}` }));
const keyOf = (record: Rec) => record.id;

const scroller = () =>
  screen
    .UNSAFE_queryAllByProps({})
    .find((node) => typeof node.type === 'string' && typeof node.props.onScroll === 'function')!;

function scrollTo(offset: number) {
  act(() => {
    fireEvent.scroll(scroller(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: 500 * ROW },
        layoutMeasurement: { width: 400, height: SCREEN },
      },
    });
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The records whose rows exist now, in order. */
const built = () =>
  screen
    .queryAllByText(/^r\d+/)
    .map((node) => Number(/^r(\d+)/.exec(String(node.props.children))![1]))
    .sort((a, b) => a - b);

/** The opacity of the entrance around the text `label`. */
const opacityOf = (label: string) => {
  for (let node = screen.getByText(label).parent; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const opacity = getAnimatedStyle(node as never)?.opacity;
    if (typeof opacity === 'number') return opacity;
  }
  throw new Error(`no entrance around ${label}`);
};

/** A row with a state of its own: a mark set by a tap. */
function MarkableRow({ record }: { record: Rec }) {
  const [isMarked, setMarked] = useState(false);
  return (
    <Pressable onPress={() => setMarked(true)} testID={`tap-${record.id}`}>
      <Text>{isMarked ? `${record.id} marked` : record.id}</Text>
    </Pressable>
  );
}

function Broken(): never {
  throw new Error('bad record');
}

describe('AppList recycling', () => {
  it('builds the rows within two screens of the visible ones, and far down only those', () => {
    render(<AppList data={records(500)} keyOf={keyOf} entrance="builder" renderItem={plain} />);
    // The visible rows come first; those ahead follow once they are measured.
    advance(100);
    const first = built();
    expect(first).toEqual(expect.arrayContaining([0, ROWS - 1, ROWS + ROWS]));
    expect(first.length).toBeLessThanOrEqual(ROWS + 2 * NEAR + 1);

    scrollTo(40 * SCREEN);
    advance(100);
    const far = built();
    const visible = 40 * ROWS;
    // Ahead of the screen by more than a screen, behind it by some, and nothing else.
    expect(far).toEqual(expect.arrayContaining([visible - 1, visible, visible + 2 * ROWS]));
    expect(far.every((i) => i >= visible - 2 * NEAR && i <= visible + ROWS + 2 * NEAR)).toBe(true);
    expect(far.length).toBeLessThanOrEqual(ROWS + 2 * NEAR + 2);
  });

  it.each<[string, (record: Rec) => React.ReactNode, () => void, RegExp]>([
    [
      'a mark its tap set',
      (record) => <MarkableRow record={record} />,
      () => fireEvent.press(screen.getByTestId('tap-r1')),
      /marked/,
    ],
    [
      'the failure of a record that would not draw',
      (record) => (record.id === 'r1' ? <Broken /> : <MarkableRow record={record} />),
      () => undefined,
      /bad record/,
    ],
  ])('shows none of %s in a row reused for another record', (_, renderItem, act1, trace) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <AppList data={records(500)} keyOf={keyOf} entrance="builder" renderItem={renderItem} />,
    );
    act1();
    expect(screen.queryAllByText(trace)).toHaveLength(1);
    // Far enough that every row of the first screen has been reused for other records.
    scrollTo(10 * SCREEN);
    scrollTo(20 * SCREEN);
    expect(built()).not.toContain(1);
    expect(screen.queryAllByText(trace)).toHaveLength(0);
    jest.mocked(console.error).mockRestore();
  });

  it('keeps a row state with its record when the records change places', () => {
    const { rerender } = render(
      <AppList
        data={records(4)}
        keyOf={keyOf}
        entrance="builder"
        renderItem={(record) => <MarkableRow record={record} />}
      />,
    );
    fireEvent.press(screen.getByTestId('tap-r1'));
    rerender(
      <AppList
        data={records(4).reverse()}
        keyOf={keyOf}
        entrance="builder"
        renderItem={(record) => <MarkableRow record={record} />}
      />,
    );
    expect(screen.getByText('r1 marked')).toBeTruthy();
    expect(screen.queryAllByText(/marked/)).toHaveLength(1);
  });

  it('boxes an item that throws, and draws the others', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <AppList
        data={records(3)}
        keyOf={keyOf}
        entrance="builder"
        renderItem={(record) => {
          if (record.id === 'r1') throw new Error('bad record');
          return <Text>{record.id}</Text>;
        }}
      />,
    );
    expect(screen.getByText('Error: bad record')).toBeTruthy();
    expect(built()).toEqual([0, 2]);
    jest.mocked(console.error).mockRestore();
  });

  it('draws again the rows it holds from a new drawing, and leaves them from the same one', () => {
    const draws = new Map<string, number>();
    const counted = (word: string) =>
      function draw(record: Rec) {
        draws.set(record.id, (draws.get(record.id) ?? 0) + 1);
        return <Text>{`${record.id} ${word}`}</Text>;
      };
    const first = counted('item');
    const data = records(500);
    const { rerender } = render(
      <AppList data={data} keyOf={keyOf} entrance="builder" renderItem={first} />,
    );
    const once = new Map(draws);
    // A small scroll within reach of the rows drawn, then a drawing of the same list again.
    scrollTo(ROW / 2);
    rerender(<AppList data={data} keyOf={keyOf} entrance="builder" renderItem={first} />);
    for (const [id, count] of once) expect(draws.get(id)).toBe(count);

    rerender(<AppList data={data} keyOf={keyOf} entrance="builder" renderItem={counted('new')} />);
    expect(screen.queryAllByText(/ item$/)).toHaveLength(0);
    expect(screen.getByText('r0 new')).toBeTruthy();
  });
});

const plain = (record: Rec) => <Text>{record.id}</Text>;

describe('AppList entrances', () => {
  it.each<[EntranceRule, number, number]>([
    ['builder', 3, 180],
    ['builder', 5, 300],
    ['column', 5, 300],
  ])('%s: the row at %i starts %i ms after it is first built', (rule, index, delay) => {
    render(<AppList data={records(500)} keyOf={keyOf} entrance={rule} renderItem={plain} />);
    advance(delay - 5);
    expect(opacityOf(`r${index}`)).toBe(0);
    advance(40);
    expect(opacityOf(`r${index}`)).toBeGreaterThan(0);
  });

  it.each<[EntranceRule, number]>([
    // The builder's delay stops growing after ten steps.
    ['builder', 600],
    // A column counts every step, however far down.
    ['column', 60 * 60],
  ])('%s: a row first reached by scrolling waits %i ms from then', (rule, delay) => {
    render(<AppList data={records(500)} keyOf={keyOf} entrance={rule} renderItem={plain} />);
    advance(5000);
    scrollTo(10 * SCREEN);
    expect(built()).toContain(60);
    advance(delay - 5);
    expect(opacityOf('r60')).toBe(0);
    advance(40);
    expect(opacityOf('r60')).toBeGreaterThan(0);
  });

  it('does not enter again for a row scrolled away and back', () => {
    render(<AppList data={records(500)} keyOf={keyOf} entrance="builder" renderItem={plain} />);
    advance(1000);
    expect(opacityOf('r2')).toBe(1);
    scrollTo(10 * SCREEN);
    expect(built()).not.toContain(2);
    scrollTo(0);
    expect(opacityOf('r2')).toBe(1);
  });

  it('leaves nothing running once the list has gone', () => {
    const { unmount } = render(
      <AppList data={records(500)} keyOf={keyOf} entrance="column" renderItem={plain} />,
    );
    advance(50);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    advance(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
