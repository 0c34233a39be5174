/*
 * Checks when the in-process host starts, keeps, ends and restarts a service context, and which
 * commands reach it. The entries subscribe or hand out their service synchronously, so a test can
 * use it as soon as startService resolves. A simulated restart brings the entry back only when
 * boot start and the session flag are both on.
 */
import type { BackgroundService, BackgroundServiceConfiguration } from './BackgroundServiceHost';
import { InProcessServiceHost } from './InProcessServiceHost';

function configuration(
  onStart: (service: BackgroundService) => void,
): BackgroundServiceConfiguration {
  // With autoStart off, configure launches nothing and each test decides when the entry first
  // runs.
  return {
    onStart,
    onIosBackground: () => true,
    autoStart: false,
    autoStartOnBoot: true,
    isForegroundMode: true,
    foregroundServiceType: 'location',
    notificationChannelId: 'location_channel',
    foregroundServiceNotificationId: 888,
    initialNotificationTitle: 'Zelvan',
    initialNotificationContent: 'ارسال موقعیت در حال انجام است',
  };
}

/** An entry that keeps, per context, what it heard. */
function recordingEntry() {
  // One inner array per start, in start order: the outer length counts contexts, and each array
  // holds what that context alone heard.
  const contexts: string[][] = [];
  const onStart = (service: BackgroundService) => {
    const heard: string[] = [];
    contexts.push(heard);
    service.on('update', (payload) => heard.push(JSON.stringify(payload)));
  };
  return { contexts, onStart };
}

describe('InProcessServiceHost', () => {
  it('loses a command sent while no service listens', async () => {
    const entry = recordingEntry();
    const host = new InProcessServiceHost();
    await host.configure(configuration(entry.onStart));
    // No context exists yet, so this command is dropped, not queued for the start that follows.
    host.invoke('update', { studentId: 1 });
    await host.startService();
    host.invoke('update', { studentId: 2 });
    expect(entry.contexts).toEqual([['{"studentId":2}']]);
  });

  it('runs the entry once per start, each time in a fresh context', async () => {
    const entry = recordingEntry();
    const host = new InProcessServiceHost();
    await host.configure(configuration(entry.onStart));
    await host.startService();
    await host.startService();
    expect(host.starts).toBe(1);
    // The flag starts as false; without this call the restart would end the first context and
    // launch nothing.
    await host.setSessionActive(true);
    await host.simulateRestart();
    host.invoke('update', { studentId: 3 });
    expect(entry.contexts).toEqual([[], ['{"studentId":3}']]);
  });

  it('starts nothing at boot when no trip is stored, as the boot receiver', async () => {
    const entry = recordingEntry();
    const host = new InProcessServiceHost();
    await host.configure(configuration(entry.onStart));
    await host.startService();
    // Boot start is on in this configuration, so the session flag alone keeps the entry from
    // coming back.
    await host.setSessionActive(false);
    await host.simulateRestart();
    expect([await host.isRunning(), host.notification, host.starts]).toEqual([false, null, 1]);
  });

  it('ends the context on stopSelf and does not come back without boot start', async () => {
    let service: BackgroundService | undefined;
    const ended: string[] = [];
    const host = new InProcessServiceHost();
    await host.configure({
      ...configuration((s) => {
        service = s;
        s.onTerminate(() => ended.push('terminated'));
      }),
      autoStartOnBoot: false,
    });
    await host.startService();
    expect(host.notification).toEqual({
      title: 'Zelvan',
      content: 'ارسال موقعیت در حال انجام است',
    });
    // The entry ran inside startService up to its end, so the service is already captured here.
    await service!.stopSelf();
    expect([await host.isRunning(), ended, host.notification]).toEqual([
      false,
      ['terminated'],
      null,
    ]);
    await host.simulateRestart();
    expect(await host.isRunning()).toBe(false);
  });

  it('refuses to start before it is configured', async () => {
    // A new host has no configuration or entry; startService is async, so its throw arrives as a
    // rejection.
    await expect(new InProcessServiceHost().startService()).rejects.toThrow('configure');
  });
});
