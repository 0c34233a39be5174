import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

import { StaggeredListViewBuilder } from './StaggeredListViewBuilder';

// What the long list draws again as its window moves and as its data changes. A view drawn
// again gets a new props object; one left as it is keeps the one it had.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SCREEN = 900;
const ROW = 150;

function builder(word: string) {
  return function build(i: number) {
    return <Text>{`${word} ${i}`}</Text>;
  };
}

/** The list's cell around the item showing `text`: its nearest laid-out view. */
function cellOf(text: string): ReactTestInstance {
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    if (typeof node.type === 'string' && typeof node.props.onLayout === 'function') return node;
  }
  throw new Error(`no cell around ${text}`);
}

const builtCount = (word: string) => screen.queryAllByText(new RegExp(`^${word} \\d+$`)).length;

/** Lays out the list and its first cells, which moves its window on past the first drawing. */
function layOut() {
  const list = screen
    .UNSAFE_queryAllByProps({})
    .find((node) => typeof node.type === 'string' && typeof node.props.onScroll === 'function')!;
  act(() => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN } },
    });
  });
  for (let round = 0; round < 10; round++) {
    act(() => {
      for (let i = 0; i < builtCount('item'); i++) {
        cellOf(`item ${i}`).props.onLayout({
          nativeEvent: { layout: { x: 0, y: i * ROW, width: 400, height: ROW } },
        });
      }
      fireEvent(list, 'contentSizeChange', 400, builtCount('item') * ROW);
      jest.advanceTimersByTime(100);
    });
  }
}

describe('StaggeredListViewBuilder redraws', () => {
  it('leaves the cells it had as they are when its window grows', () => {
    const build = builder('item');
    render(<StaggeredListViewBuilder itemCount={200} itemBuilder={build} />);
    const before = builtCount('item');
    const first = cellOf('item 0').props;
    layOut();
    expect(builtCount('item')).toBeGreaterThan(before);
    expect(cellOf('item 0').props).toBe(first);
  });

  it('draws every built item again from a new builder, and the cell around it', () => {
    const { rerender } = render(
      <StaggeredListViewBuilder itemCount={200} itemBuilder={builder('item')} />,
    );
    layOut();
    const count = builtCount('item');
    const first = cellOf('item 0').props;
    rerender(<StaggeredListViewBuilder itemCount={200} itemBuilder={builder('message')} />);
    expect(builtCount('message')).toBe(count);
    expect(builtCount('item')).toBe(0);
    expect(cellOf('message 0').props).not.toBe(first);
  });
});
