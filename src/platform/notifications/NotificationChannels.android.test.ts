/*
 * Checks the channel creation code against the library's real enums while its two device calls are
 * mocked. One group of tests calls createChannel and looks at what reaches the mocked setter,
 * depending on whether the mocked getter reports a channel. The others call toChannelInput
 * directly for the translated constants, the sound and the refusal of an unknown value.
 */
import * as Notifications from 'expo-notifications';

import type { AndroidChannelSettings } from './NotificationChannels';
import { androidNotificationChannels, toChannelInput } from './NotificationChannels.android';

// Spreading the actual module keeps the enums real, so the expected values below are the library's
// own numbers; only the two calls that would need a device are replaced.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
}));

/**
 * Complete settings that each test changes in one field, so a failure points at that field.
 */
const channel = (overrides: Partial<AndroidChannelSettings> = {}): AndroidChannelSettings => ({
  id: 'location_channel',
  name: 'موقعیت مکانی',
  description: null,
  groupId: null,
  importance: 2,
  showBadge: true,
  bypassDnd: false,
  playSound: true,
  enableVibration: true,
  enableLights: true,
  audioUsage: 5,
  ...overrides,
});

describe('Android notification channels', () => {
  // Null stands for a channel that does not exist, so creation is the default path; a test of an
  // existing channel overrides it.
  beforeEach(() => jest.mocked(Notifications.getNotificationChannelAsync).mockResolvedValue(null));

  it('creates a missing channel with the values the library expects', async () => {
    await androidNotificationChannels?.createChannel(channel());
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('location_channel', {
      name: 'موقعیت مکانی',
      description: null,
      groupId: null,
      // Android's IMPORTANCE_LOW (2) is the library's LOW, which it numbers 4.
      importance: 4,
      showBadge: true,
      bypassDnd: false,
      sound: 'default',
      enableVibrate: true,
      enableLights: true,
      audioAttributes: { usage: 5 },
    });
  });

  it('leaves an existing channel as it is', async () => {
    jest.mocked(Notifications.getNotificationChannelAsync).mockResolvedValue({
      id: 'location_channel',
    } as Notifications.NotificationChannel);
    // Drops calls recorded by earlier tests, such as the creation above, since the check below
    // counts every call on the mock.
    jest.mocked(Notifications.setNotificationChannelAsync).mockClear();
    await androidNotificationChannels?.createChannel(channel());
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  // The expected column names members, not numbers, so passing Android's constant through
  // unchanged would fail wherever the two numberings differ, as for LOW.
  it.each([
    // Android's constant, the library's enum member with the same meaning
    [0, Notifications.AndroidImportance.NONE],
    [1, Notifications.AndroidImportance.MIN],
    [2, Notifications.AndroidImportance.LOW],
    [3, Notifications.AndroidImportance.DEFAULT],
    [4, Notifications.AndroidImportance.HIGH],
    [5, Notifications.AndroidImportance.MAX],
  ])('maps importance %i by meaning', (android, library) => {
    expect(toChannelInput(channel({ importance: android })).importance).toBe(library);
  });

  it.each([
    [1, Notifications.AndroidAudioUsage.MEDIA],
    [4, Notifications.AndroidAudioUsage.ALARM],
    [5, Notifications.AndroidAudioUsage.NOTIFICATION],
    [10, Notifications.AndroidAudioUsage.NOTIFICATION_EVENT],
  ])('maps audio usage %i by meaning', (android, library) => {
    expect(toChannelInput(channel({ audioUsage: android })).audioAttributes?.usage).toBe(library);
  });

  it('silences a channel that plays no sound, and refuses a constant it does not know', () => {
    expect(toChannelInput(channel({ playSound: false })).sound).toBeNull();
    // 9 has no entry in the importance table, so the translation throws instead of handing on an
    // undefined importance.
    expect(() => toChannelInput(channel({ importance: 9 }))).toThrow(
      'Unknown Android importance: 9',
    );
  });
});
