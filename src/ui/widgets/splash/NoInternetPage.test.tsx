/*
 * Checks what the offline page shows and when it calls `onReconnected`. The tests flip the
 * notifier of `NetworkService` itself, which they all share, so it is put back to offline before
 * each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NetworkService } from '@/services/NetworkService';

import { NO_INTERNET_MESSAGE, NoInternetPage } from './NoInternetPage';

const flag = NetworkService.hasInternetNotifier;

beforeEach(() => {
  flag.value = false;
});

describe('NoInternetPage', () => {
  it('tells the driver he is offline, with no buttons', () => {
    render(<NoInternetPage canPop={() => false} onReconnected={jest.fn()} />);
    expect(screen.getByText(NO_INTERNET_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['goes to the start when a page lies underneath', true, 1],
    ['leaves it to the router when it is the only page', false, 0],
  ])('back online, it %s', (_, canPop, calls) => {
    const onReconnected = jest.fn();
    render(<NoInternetPage canPop={() => canPop} onReconnected={onReconnected} />);
    // Going online runs the page's listener: with `canPop` true it calls back once, with false not
    // at all.
    act(() => {
      flag.value = true;
    });
    expect(onReconnected).toHaveBeenCalledTimes(calls);
  });

  it('stops listening once it has gone away', () => {
    const onReconnected = jest.fn();
    const { unmount } = render(
      <NoInternetPage canPop={() => true} onReconnected={onReconnected} />,
    );
    unmount();
    // `canPop` would allow the call here, so only the ended subscription keeps the callback
    // silent.
    flag.value = true;
    expect(onReconnected).not.toHaveBeenCalled();
  });
});
