/*
 * Walks through the intro with the native pager replaced by a plain view. Pressing a next button
 * must ask the pager for the following page without navigating, and the button on the last slide
 * must store the shown flag and go to the mobile sign-in route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultKeyValueStore } from '@/services/KeyValueStore';
import { PreferencesService } from '@/services/PreferencesService';

import { recordNavigation } from '@testing/kits/authTestKit';
import { IntroScreen } from './IntroScreen';

// The fade-ins run on the real animation library, as in the kit's own tests.
jest.unmock('react-native-reanimated');

const mockMoves: number[] = [];
jest.mock('@/ui/widgets/pager/Pager', () => {
  // The native pager view has no test renderer; a plain list of pages that records mockMoves stands in.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Pager: forwardRef(function Pager(
      { pages, onPageSelected }: { pages: React.ReactNode[]; onPageSelected?: (i: number) => void },
      ref,
    ) {
      // Exposes the one handle method the screen uses. It also reports the new page, as the screen
      // learns its current page from that callback.
      useImperativeHandle(ref, () => ({
        setPage: (i: number) => {
          mockMoves.push(i);
          onPageSelected?.(i);
        },
      }));
      return <View>{pages}</View>;
    }),
  };
});

// The preferences read and write through this store, so it is opened before the screen is
// rendered.
beforeAll(() => defaultKeyValueStore.open());

describe('IntroScreen', () => {
  it('mockMoves on from the first slide and leaves from the last, marking the intro as shown', async () => {
    const navigation = recordNavigation();
    render(<IntroScreen />);
    const next = screen.getAllByRole('button', { name: 'بعدی' });
    expect(next).toHaveLength(2);
    await act(async () => fireEvent.press(next[0]));
    expect(mockMoves).toEqual([1]);
    expect(navigation).toEqual([]);
    expect(new PreferencesService().isShowIntro).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'شروع' })));
    expect(new PreferencesService().isShowIntro).toBe(true);
    expect(navigation).toEqual(['go /auth/mobile']);
  });
});
