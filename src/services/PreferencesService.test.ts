/*
 * Runs the typed preferences and the key-value store beneath them over in-memory containers. Each
 * test builds a pair of containers that stands for one phone; opening another store over the same
 * pair plays a restart or a second JavaScript context. Stores share nothing but those containers,
 * so a value passes from one to another only through a flush and a fresh read.
 */
import { MemoryKeyValueBackend } from '@testing/platform/MemoryKeyValueBackend';
import { MemorySecureStore } from '@testing/platform/MemorySecureStore';

import { KeyValueStore } from './KeyValueStore';
import { PreferencesService } from './PreferencesService';

function device() {
  const backend = new MemoryKeyValueBackend();
  const secure = new MemorySecureStore();
  // Each call gives a new, loaded store over the same two containers, so its memory starts from
  // what they hold.
  const open = async () => {
    const store = new KeyValueStore({ backend, secure });
    await store.open();
    return store;
  };
  return { backend, secure, open };
}

describe('PreferencesService', () => {
  it('reads the defaults on a fresh installation', async () => {
    const preferences = new PreferencesService(await device().open());
    expect(preferences).toMatchObject({
      isShowIntro: false,
      isLoggedIn: false,
      accessToken: '',
      fcmToken: '',
    });
  });

  it('shows a write through one instance at once to one created earlier', async () => {
    const store = await device().open();
    const earlier = new PreferencesService(store);
    // The setter changes the store's map synchronously, so the other instance sees it with no
    // flush in between.
    new PreferencesService(store).accessToken = 'tok-1';
    expect(earlier.accessToken).toBe('tok-1');
  });

  it('keeps the tokens out of the plain container and everything across a restart', async () => {
    const phone = device();
    const preferences = new PreferencesService(await phone.open());
    preferences.accessToken = 'secret-access';
    preferences.refreshToken = 'secret-refresh';
    preferences.firstName = 'علی';
    preferences.isLoggedIn = true;
    // Setters only queue the disk write; without this wait the checks below could run before the
    // batch has landed.
    await preferences.flush();

    const plainDisk = JSON.stringify([...phone.backend.disk]);
    expect(plainDisk).not.toContain('secret-access');
    expect(plainDisk).not.toContain('secret-refresh');
    // Values are stored as JSON text, quotes included, hence a check for containing the token
    // rather than for equality.
    expect(phone.secure.vault.get('access_token')).toContain('secret-access');

    const restarted = new PreferencesService(await phone.open());
    expect(restarted).toMatchObject({ accessToken: 'secret-access', isLoggedIn: true });
  });

  it('reads a value of the wrong type as the default', async () => {
    const phone = device();
    // The disk holds JSON text: "yes" in quotes parses to a string where the flag needs exactly
    // true, and 12 parses to a number where a string is needed.
    phone.backend.disk.set('is_logged_in', '"yes"');
    phone.backend.disk.set('fcm_token', '12');
    expect(new PreferencesService(await phone.open())).toMatchObject({
      isLoggedIn: false,
      fcmToken: '',
    });
  });
});

describe('KeyValueStore', () => {
  it('lets one context see what another flushed, after a reload', async () => {
    const phone = device();
    const app = await phone.open();
    const service = await phone.open();
    service.set('driver_location_service_session', { isActive: true });
    await service.flush();

    // This context read the disk when it opened, before the write, and nothing pushes the change
    // to it.
    expect(app.get('driver_location_service_session')).toBeUndefined();
    await app.reload();
    expect(app.get('driver_location_service_session')).toEqual({ isActive: true });
  });

  it('keeps its own unflushed writes through a reload and persists them in write order', async () => {
    const phone = device();
    const store = await phone.open();
    store.set('fcm_token', 'a');
    // Both writes fall under one key of the same pending batch, so only b goes to the disk.
    store.set('fcm_token', 'b');
    await store.reload();
    expect(store.get('fcm_token')).toBe('b');
    expect(phone.backend.disk.get('fcm_token')).toBe('"b"');
  });

  it('lets a write made while the disk is being read win over the disk', async () => {
    const phone = device();
    phone.backend.disk.set('fcm_token', '"old"');
    const store = new KeyValueStore({ backend: phone.backend, secure: phone.secure });
    const opening = store.open();
    // Goes into the map that is copied over the loaded values once the read completes.
    store.set('fcm_token', 'new');
    await opening;
    expect(store.get('fcm_token')).toBe('new');
  });

  it('keeps a value in memory when the disk refuses it, and logs without the value', async () => {
    const phone = device();
    const store = await phone.open();
    const lines: string[] = [];
    const { setLogSink } = jest.requireActual<typeof import('@/core/log')>('@/core/log');
    const restore = setLogSink((line) => lines.push(line));
    jest.spyOn(phone.secure, 'set').mockRejectedValueOnce(new Error('keystore locked'));
    store.set('access_token', 'tok-x');
    // Resolves although the write fails: the store catches the rejection, logs it and leaves
    // memory as it is.
    await store.flush();
    restore();
    expect(store.get('access_token')).toBe('tok-x');
    expect(lines.join('\n')).toContain('keystore locked');
    expect(lines.join('\n')).not.toContain('tok-x');
  });
});
