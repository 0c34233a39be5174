/*
 * Renders the root layout against a mocked start-up and checks two outcomes. A rejected start-up
 * must show the message, remove the launch screen and log exactly one line; a pending one must
 * draw nothing.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '@/core/log';
import { defaultLaunchScreen } from '@/platform/launchScreen/LaunchScreen';

import { main } from './main';
import { RootLayout, STARTUP_FAILED_MESSAGE } from './RootLayout';

// Loading `RootLayout` already calls `main().catch(...)`, so the mock must return a promise from
// the start; one that never settles keeps that first run silent.
jest.mock('./main', () => ({ main: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('./MyApp', () => ({ MyApp: () => null }));

describe('RootLayout', () => {
  it('shows a clear message instead of a blank screen when a start-up step fails', async () => {
    jest.mocked(main).mockRejectedValue(new Error('storage unavailable'));
    const remove = jest.spyOn(defaultLaunchScreen, 'remove');
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));

    render(<RootLayout />);
    await waitFor(() => expect(screen.getByText(STARTUP_FAILED_MESSAGE)).toBeOnTheScreen());
    restore();

    expect(remove).toHaveBeenCalled();
    expect(lines).toEqual([expect.stringContaining('storage unavailable')]);
  });

  it('draws nothing while start-up runs', () => {
    jest.mocked(main).mockReturnValue(new Promise(() => undefined));
    render(<RootLayout />);
    expect(screen.toJSON()).toBeNull();
  });
});
