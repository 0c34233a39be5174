/*
 * Drives the three hooks through one rendered component and a bloc that publishes the text of each
 * event it is given. Each test calls `setup` for a fresh component and a list of the blocs its
 * factory made, then adds events and compares the drawn text with the listener's calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Bloc } from '@/core/bloc/Bloc';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/hooks';

class Show {
  constructor(readonly text: string) {}
}

class TextBloc extends Bloc<Show, string> {
  constructor() {
    super('initial');
    this.on(Show, (event, emit) => emit(event.text));
  }
}

function setup({ showOnMount }: { showOnMount?: string } = {}) {
  const created: TextBloc[] = [];
  // Recording each bloc lets a test add events from outside the component and count how often the
  // factory ran.
  const factory = () => {
    const bloc = new TextBloc();
    created.push(bloc);
    return bloc;
  };
  function Screen({ onState }: { onState: (state: string) => void }) {
    const bloc = useBloc(factory);
    const state = useBlocState(bloc);
    useBlocListener(bloc, onState);
    // A passive effect runs after the layout effect in which `useBlocListener` subscribes, so the
    // listener is already in place when this event is added.
    useEffect(() => {
      if (showOnMount) {
        void bloc.add(new Show(showOnMount));
      }
    }, [bloc]);
    return <Text>{state}</Text>;
  }
  return { created, Screen };
}

describe('bloc hooks', () => {
  it('draws the current state and calls the listener only for published states', async () => {
    const { created, Screen } = setup();
    const onState = jest.fn();
    render(<Screen onState={onState} />);
    expect(screen.getByText('initial')).toBeTruthy();
    expect(onState).not.toHaveBeenCalled();

    // The promise from `add` settles once the handler has finished, so `act` covers both the
    // publish and the redraw it causes.
    await act(() => created[0].add(new Show('next')));
    expect(screen.getByText('next')).toBeTruthy();
    expect(onState.mock.calls).toEqual([['next']]);
  });

  it('hears a state published by an event added on mount', async () => {
    const { Screen } = setup({ showOnMount: 'loading' });
    const onState = jest.fn();
    render(<Screen onState={onState} />);
    // Let the handler that the mount effect started run.
    await act(async () => {});
    expect(screen.getByText('loading')).toBeTruthy();
    expect(onState.mock.calls).toEqual([['loading']]);
  });

  it('keeps one bloc across redraws and calls the latest listener', async () => {
    const { created, Screen } = setup();
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<Screen onState={first} />);
    // The subscription depends on the bloc alone and is not renewed here; the new listener is
    // reached through the effect event.
    view.rerender(<Screen onState={latest} />);
    await act(() => created[0].add(new Show('next')));
    expect(created).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('next');
  });

  it('closes the bloc when the component goes away', () => {
    const { created, Screen } = setup();
    const view = render(<Screen onState={jest.fn()} />);
    expect(created[0].isClosed).toBe(false);
    view.unmount();
    expect(created[0].isClosed).toBe(true);
  });
});
