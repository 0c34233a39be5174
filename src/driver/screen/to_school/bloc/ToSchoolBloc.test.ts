import { AppException } from '@/services/AppException';

import { readTripReport, readTripStudents } from '@/driver/data/source/tripRecordViews';
import { describeTripState } from '@testing/describeTripState';
import { deferred, FakeStudentDataSource, report, student } from '@testing/FakeStudentDataSource';

import { ToSchoolBloc } from './ToSchoolBloc';
import { DriverReportInsertEvent, ToSchoolStartClick, ToSchoolStarted } from './ToSchoolEvent';
import { ToSchoolSuccess, type ToSchoolState } from './ToSchoolState';

const SCHOOL = 5;
/**
 * An AppException with status 500; the message is what the Error line of the state shows.
 */
const failure = (message = 'خطای سرور') => new AppException(message, 500);

function machine(source = new FakeStudentDataSource()) {
  const bloc = new ToSchoolBloc(source);
  const published: ToSchoolState[] = [];
  // Subscribing does not deliver the initial state, so the record begins with the first change,
  // "Loading" for an opening.
  bloc.subscribe((state) => published.push(state));
  return {
    bloc,
    source,
    published,
    // In a line such as "Success code=10 last=2/10 [1:40 2:10 3:-]", last gives the student and
    // code of the latest report, and the brackets give each student's id and code. A dash means no
    // code yet; a star marks the student whose report is on its way.
    lines: () => published.map(describeTripState),
    /** Starts over the record of what was published and called. */
    forget() {
      // Emptied in place: the subscription and the source keep writing to these same arrays, so
      // replacing them would cut the record off.
      published.length = 0;
      source.calls.length = 0;
    },
  };
}

/** A machine on the trip's opened list. */
async function opened(students: unknown[], openedWith = 1) {
  // The opening is awaited and then forgotten, so each test sees only what its own events cause.
  const m = machine(new FakeStudentDataSource().answer('driverStudentStartToSchool', students));
  await m.bloc.add(new ToSchoolStarted(openedWith, SCHOOL));
  m.forget();
  return m;
}

/**
 * Position and speed are fixed, because most tests care about the codes and ids. A null student
 * means a report for the trip itself; a null next means that no target follows.
 */
const reportEvent = (code: number, studentId: number | null, next: number | null) =>
  new DriverReportInsertEvent(SCHOOL, code, 35.7, 51.4, 4.5, studentId, next);

describe('ToSchoolBloc opening a trip', () => {
  // In the first row the list itself decides: student 2 carries code 10, so the state takes code
  // 10 and last=2/10 although the trip was opened with 1. Without such a record the opening code
  // stays and last is none.
  it.each<[string, unknown, number, string[]]>([
    [
      'reopens with the code-10 student as target, whatever it was opened with',
      [student(1, { reportTypeId: 40 }), student(2, { reportTypeId: 10 }), student(3)],
      1,
      ['Loading', 'Success code=10 last=2/10 [1:40 2:10 3:-]'],
    ],
    [
      'keeps the opening code without an active record',
      [student(1), student(2)],
      1,
      ['Loading', 'Success code=1 last=none [1:- 2:-]'],
    ],
    ['shows the empty state for no data', null, 1, ['Loading', 'Empty']],
    ['shows the empty state for an empty list', [], 1, ['Loading', 'Empty']],
    [
      'takes a single record for a list of one',
      student(9),
      1,
      ['Loading', 'Success code=1 last=none [9:-]'],
    ],
    [
      'fails with nothing kept',
      failure('مدرسه یافت نشد'),
      1,
      ['Loading', 'Error "مدرسه یافت نشد" last=none no list'],
    ],
  ])('%s', async (_, fetched, openedWith, expected) => {
    const m = machine(new FakeStudentDataSource().answer('driverStudentStartToSchool', fetched));
    await m.bloc.add(new ToSchoolStarted(openedWith, SCHOOL));
    expect(m.lines()).toEqual(expected);
    // One request, with the school as its only argument: the opening code stays inside the machine
    // and is not sent.
    expect(m.source.calls).toEqual([{ operation: 'driverStudentStartToSchool', args: [SCHOOL] }]);
  });

  it('publishes the fetched list itself, not a copy', async () => {
    const list = readTripStudents([student(1)]);
    const m = machine(new FakeStudentDataSource().answer('driverStudentStartToSchool', list));
    await m.bloc.add(new ToSchoolStarted(1, SCHOOL));
    expect((m.bloc.state as ToSchoolSuccess).students).toBe(list);
  });
});

describe('ToSchoolBloc continuing a trip from an older dashboard', () => {
  const LIST = 'driverStudentStartToSchool';
  const LATEST = 'schoolLatestReportTypeId';
  const uncoded = [student(1), student(2, { isAbsence: true }), student(3)];

  it.each<[string, unknown[], number, unknown[], string[], string[]]>([
    ['ended: the school shows the closing code', uncoded, 10, [190], [LIST, LATEST], ['Ended']],
    ['ended: the school shows no trip today', uncoded, 40, [null], [LIST, LATEST], ['Ended']],
    ['ended: the school shows the trip home', uncoded, 10, [230], [LIST, LATEST], ['Ended']],
    [
      'runs, opened with nothing reported yet: drawn as before',
      uncoded,
      10,
      [1],
      [LIST, LATEST],
      ['Success code=10 last=none [1:- 2:- 3:-]'],
    ],
    [
      'the read fails: its error, and no student shown',
      uncoded,
      10,
      [failure('ارتباط برقرار نشد')],
      [LIST, LATEST],
      ['Error "ارتباط برقرار نشد" last=none no list'],
    ],
    [
      'a list with a code runs: nothing more is asked',
      [student(1, { reportTypeId: 40 }), student(3)],
      40,
      [],
      [LIST],
      ['Success code=40 last=none [1:40 3:-]'],
    ],
    [
      'a new trip: nothing more is asked',
      uncoded,
      1,
      [],
      [LIST],
      ['Success code=1 last=none [1:- 2:- 3:-]'],
    ],
  ])('%s', async (_, fetched, openedWith, latest, calls, expected) => {
    const m = machine(new FakeStudentDataSource().answer(LIST, fetched).answer(LATEST, ...latest));
    await m.bloc.add(new ToSchoolStarted(openedWith, SCHOOL));
    expect(m.source.log).toEqual(calls);
    expect(m.lines()).toEqual(['Loading', ...expected]);
  });

  it('publishes nothing once closed while the school is read', async () => {
    const held = deferred<number | null>();
    const m = machine(
      new FakeStudentDataSource().answer(LIST, uncoded).answer(LATEST, () => held.promise),
    );
    const opening = m.bloc.add(new ToSchoolStarted(10, SCHOOL));
    await new Promise((resolve) => setImmediate(resolve));
    await m.bloc.close();
    held.resolve(190);
    await opening;
    expect(m.lines()).toEqual(['Loading']);
  });
});

describe('ToSchoolBloc start', () => {
  const students = [student(1, { isAbsence: true }), student(2), student(3)];

  it.each<[string, unknown[], unknown[], string[], string[]]>([
    [
      'opens the trip and sets off for the first student',
      [undefined],
      [report(2, 10)],
      ['driverReportStartToSchool', 'insert 10 for 2'],
      ['ButtonLoading last=none [1:- 2:- 3:-]', 'Success code=10 last=2/10 [1:- 2:10 3:-]'],
    ],
    [
      'stops at a failed start call that the server did not store, keeping the list',
      [failure()],
      [],
      ['driverReportStartToSchool', 'schoolLatestReportTypeId'],
      ['ButtonLoading last=none [1:- 2:- 3:-]', 'Error "خطای سرور" last=none [1:- 2:- 3:-]'],
    ],
    [
      'reports a failed first insert after the trip was opened',
      [undefined],
      [failure('ثبت نشد')],
      ['driverReportStartToSchool', 'insert 10 for 2'],
      ['ButtonLoading last=none [1:- 2:- 3:-]', 'Error "ثبت نشد" last=none [1:- 2:- 3:-]'],
    ],
  ])('%s', async (_, starts, inserts, calls, expected) => {
    const m = await opened(students);
    m.source
      .answer('driverReportStartToSchool', ...starts)
      .answer('driverReportInsert', ...inserts);
    await m.bloc.add(new ToSchoolStartClick(SCHOOL, 35.7, 51.4, 36, 2));
    expect(m.source.log).toEqual(calls);
    expect(m.lines()).toEqual(expected);
  });

  it('after a failed first insert, a second tap sends only the insert: the trip is open on the server', async () => {
    const m = await opened(students);
    // The first tap uses up the failure and the second the report. The start call appears once in
    // the log although the event came twice, so the machine remembers that it succeeded; repeating
    // it would open the trip again.
    m.source.answer('driverReportInsert', failure(), report(2, 10));
    await m.bloc.add(new ToSchoolStartClick(SCHOOL, 35.7, 51.4, 36, 2));
    await m.bloc.add(new ToSchoolStartClick(SCHOOL, 35.7, 51.4, 36, 2));
    expect(m.source.log).toEqual([
      'driverReportStartToSchool',
      'insert 10 for 2',
      'insert 10 for 2',
    ]);
    expect(m.lines().at(-1)).toBe('Success code=10 last=2/10 [1:- 2:10 3:-]');
  });

  it('sends the position and the speed in km/h with both calls', async () => {
    const m = await opened(students);
    m.source.answer('driverReportInsert', report(2, 10));
    await m.bloc.add(new ToSchoolStartClick(SCHOOL, 35.7, 51.4, 36, 2));
    // 36 goes out as 36 in both calls: the event already carries km/h, and the machine converts
    // nothing.
    expect(m.source.calls.map((c) => c.args)).toEqual([
      [SCHOOL, 35.7, 51.4, 36],
      [SCHOOL, 10, 2, 35.7, 51.4, 36],
    ]);
  });
});

describe('ToSchoolBloc reports', () => {
  const onTrip = [student(1, { reportTypeId: 10 }), student(2), student(3)];

  it.each<[string, unknown[], ReturnType<typeof reportEvent>, unknown[], string[], string[]]>([
    [
      'a status with a next student makes him the target',
      onTrip,
      reportEvent(40, 1, 2),
      [report(1, 40), report(2, 10)],
      ['insert 40 for 1', 'insert 10 for 2'],
      ['Success code=10 last=1/10 [1:10* 2:- 3:-]', 'Success code=10 last=2/10 [1:40 2:10 3:-]'],
    ],
    [
      'a status for the last student leaves no target',
      [student(1, { reportTypeId: 50 }), student(2, { reportTypeId: 10 })],
      reportEvent(40, 2, null),
      [report(2, 40)],
      ['insert 40 for 2'],
      ['Success code=10 last=2/10 [1:50 2:10*]', 'Success code=40 last=2/40 [1:50 2:40]'],
    ],
    [
      'the end of service passes through the button state',
      [student(1, { reportTypeId: 40 })],
      reportEvent(190, null, null),
      [report(null, 190)],
      ['insert 190 for null'],
      ['ButtonLoading last=none [1:40]', 'Success code=190 last=null/190 [1:40]'],
    ],
    [
      'a failed status clears the spinner and keeps the last report',
      onTrip,
      reportEvent(40, 1, 2),
      [failure()],
      // A server error says nothing of what was stored: the list is read back (here it gives none).
      ['insert 40 for 1', 'driverStudentStartToSchool'],
      ['Success code=10 last=1/10 [1:10* 2:- 3:-]', 'Error "خطای سرور" last=1/10 [1:10 2:- 3:-]'],
    ],
    [
      // The status is stored: the student served is no longer the target, and the floating
      // button offers the next student's insert.
      'a failed next insert keeps the status applied and targets nobody',
      onTrip,
      reportEvent(50, 1, 2),
      [report(1, 50), failure()],
      ['insert 50 for 1', 'insert 10 for 2', 'driverStudentStartToSchool'],
      ['Success code=10 last=1/10 [1:10* 2:- 3:-]', 'Error "خطای سرور" last=1/50 [1:50 2:- 3:-]'],
    ],
    [
      'a failed end of service keeps the list and last report while the trip still runs',
      [student(1, { reportTypeId: 40 })],
      reportEvent(190, null, null),
      [failure()],
      ['insert 190 for null', 'schoolLatestReportTypeId'],
      ['ButtonLoading last=none [1:40]', 'Error "خطای سرور" last=none [1:40]'],
    ],
    [
      'a response without a numeric code keeps the current one',
      onTrip,
      reportEvent(40, 1, null),
      [{ studentId: 1, reportTypeId: '40', reportTypeTitle: 'سوار' }],
      ['insert 40 for 1'],
      ['Success code=10 last=1/10 [1:10* 2:- 3:-]', 'Success code=10 last=1/40 [1:40 2:- 3:-]'],
    ],
  ])('%s', async (_, students, event, inserts, calls, expected) => {
    const m = await opened(students);
    // Read back after a failed end: the server still holds the trip as running.
    m.source.answer('driverReportInsert', ...inserts).answer('schoolLatestReportTypeId', 40);
    await m.bloc.add(event);
    expect(m.source.log).toEqual(calls);
    expect(m.lines()).toEqual(expected);
  });

  it('after an error, shows the spinner with the last success\u2019s code, never the opening one', async () => {
    const m = await opened(onTrip);
    // Two failures, then two good answers. The trip was opened with code 1, but its list held a
    // code-10 record, so 10 is the code to return to; falling back to 1 would show the trip as not
    // started.
    m.source.answer('driverReportInsert', failure(), failure(), report(1, 40), report(2, 10));
    await m.bloc.add(reportEvent(40, 1, 2));
    await m.bloc.add(reportEvent(40, 1, 2));
    m.forget();
    await m.bloc.add(reportEvent(40, 1, 2));
    expect(m.lines()).toEqual([
      'Success code=10 last=1/10 [1:10* 2:- 3:-]',
      'Success code=10 last=2/10 [1:40 2:10 3:-]',
    ]);
  });

  it('repeats only the next student\u2019s insert when the status was stored and it was not', async () => {
    const m = await opened(onTrip);
    m.source.answer('driverReportInsert', report(1, 40), failure(), report(2, 10));
    await m.bloc.add(reportEvent(40, 1, 2));
    await m.bloc.add(reportEvent(40, 1, 2));
    expect(m.source.log).toEqual([
      'insert 40 for 1',
      'insert 10 for 2',
      'driverStudentStartToSchool',
      'insert 10 for 2',
    ]);
    expect(m.lines().at(-1)).toBe('Success code=10 last=2/10 [1:40 2:10 3:-]');
  });

  it.each<[string, unknown[], string[], string]>([
    [
      'both stored: the report succeeded after all',
      [student(1, { reportTypeId: 40 }), student(2, { reportTypeId: 10 }), student(3)],
      ['insert 40 for 1', 'driverStudentStartToSchool'],
      'Success code=10 last=2/10 [1:40 2:10 3:-]',
    ],
    [
      'the status stored, the next not: only the next is left, on the floating button',
      [student(1, { reportTypeId: 40 }), student(2), student(3)],
      ['insert 40 for 1', 'driverStudentStartToSchool', 'insert 10 for 2'],
      'Error "خطای سرور" last=1/40 [1:40 2:- 3:-]',
    ],
    [
      'nothing stored: the status is left to repeat on its card',
      [student(1, { reportTypeId: 10 }), student(2), student(3)],
      ['insert 40 for 1', 'driverStudentStartToSchool', 'insert 40 for 1', 'insert 10 for 2'],
      'Error "خطای سرور" last=1/10 [1:10 2:- 3:-]',
    ],
  ])('a status whose answer was lost, read back: %s', async (_, onServer, calls, settled) => {
    const m = await opened(onTrip);
    m.source
      .answer('driverReportInsert', failure(), report(2, 10))
      .answer('driverStudentStartToSchool', onServer);
    await m.bloc.add(reportEvent(40, 1, 2));
    expect(m.lines().at(-1)).toBe(settled);
    // The repeat the screen offers sends only what the server lacks.
    const repeat = settled.includes('last=1/40') ? reportEvent(10, 2, null) : reportEvent(40, 1, 2);
    if (settled.startsWith('Error')) await m.bloc.add(repeat);
    expect(m.source.log).toEqual(calls);
  });

  it('takes a clear refusal as it is, with no read-back', async () => {
    const m = await opened(onTrip);
    m.source.answer('driverReportInsert', new AppException('پذیرفته نشد', 400));
    await m.bloc.add(reportEvent(40, 1, 2));
    expect(m.source.log).toEqual(['insert 40 for 1']);
    expect(m.lines().at(-1)).toBe('Error "پذیرفته نشد" last=1/10 [1:10 2:- 3:-]');
  });

  it('sends a different status in full after such a failure', async () => {
    const m = await opened(onTrip);
    m.source.answer('driverReportInsert', report(1, 40), failure(), report(1, 50), report(2, 10));
    await m.bloc.add(reportEvent(40, 1, 2));
    await m.bloc.add(reportEvent(50, 1, 2));
    expect(m.source.log).toEqual([
      'insert 40 for 1',
      'insert 10 for 2',
      'driverStudentStartToSchool',
      'insert 50 for 1',
      'insert 10 for 2',
    ]);
  });

  it('sends nothing queued behind a stored end of service', async () => {
    const m = await opened([student(1, { reportTypeId: 40 })]);
    m.source.answer('driverReportInsert', report(null, 190), report(1, 50));
    const ending = m.bloc.add(reportEvent(190, null, null));
    // Added while the end of service is still in flight, so it waits in the queue. Its turn comes
    // after code 190 has been stored and it is then dropped, but its promise still resolves, or
    // Promise.all would hang.
    const late = m.bloc.add(reportEvent(50, 1, null));
    await Promise.all([ending, late]);
    expect(m.source.log).toEqual(['insert 190 for null']);
    expect(m.lines().at(-1)).toBe('Success code=190 last=null/190 [1:40]');
  });

  it('tells its outcome listeners what it would have published after it closed', async () => {
    const m = await opened(onTrip);
    const outcomes: string[] = [];
    m.bloc.onOutcome((state) => outcomes.push(describeTripState(state)));
    const held = deferred();
    m.source.answer(
      'driverReportInsert',
      () => held.promise.then(() => report(1, 40)),
      report(2, 10),
    );
    const reporting = m.bloc.add(reportEvent(40, 1, 2));
    // Lets the pending promise steps run, so that the insert is really in flight before the
    // machine closes.
    await new Promise((resolve) => setImmediate(resolve));
    await m.bloc.close();
    held.resolve(undefined);
    await reporting;
    // Both inserts were completed after the close. The listeners hear the final state, while
    // subscribers stay at the spinner line, the last one from before the close.
    expect(outcomes.at(-1)).toBe('Success code=10 last=2/10 [1:40 2:10 3:-]');
    expect(m.lines()).toEqual(['Success code=10 last=1/10 [1:10* 2:- 3:-]']);
  });

  it('sends the report position and speed as given, the next insert with the same values', async () => {
    const m = await opened(onTrip);
    m.source.answer('driverReportInsert', report(1, 40), report(2, 10));
    await m.bloc.add(reportEvent(40, 1, 2));
    // The next insert reuses the values of the event and does not ask for a newer position.
    expect(m.source.calls.map((c) => c.args)).toEqual([
      [SCHOOL, 40, 1, 35.7, 51.4, 4.5],
      [SCHOOL, 10, 2, 35.7, 51.4, 4.5],
    ]);
  });

  it('runs reports one at a time in arrival order, each from the list the last one left', async () => {
    const m = await opened(onTrip);
    const held = deferred();
    // The four answers serve two events with two inserts each; the held first one blocks
    // everything behind it.
    m.source.answer(
      'driverReportInsert',
      async () => {
        await held.promise;
        return report(1, 40);
      },
      report(2, 10),
      report(2, 50),
      report(3, 10),
    );
    const first = m.bloc.add(reportEvent(40, 1, 2));
    const second = m.bloc.add(reportEvent(50, 2, 3));
    await new Promise((resolve) => setImmediate(resolve));
    // The second waits while the first is in flight.
    expect(m.source.log).toEqual(['insert 40 for 1']);
    held.resolve(undefined);
    await Promise.all([first, second]);
    expect(m.source.log).toEqual([
      'insert 40 for 1',
      'insert 10 for 2',
      'insert 50 for 2',
      'insert 10 for 3',
    ]);
    // The third line shows why the order matters: the second report starts from [1:40 2:10 3:-],
    // the list that the first one left. Had it started from the list at the time of the call,
    // student 1 would fall back to code 10.
    expect(m.lines()).toEqual([
      'Success code=10 last=1/10 [1:10* 2:- 3:-]',
      'Success code=10 last=2/10 [1:40 2:10 3:-]',
      'Success code=10 last=2/10 [1:40 2:10* 3:-]',
      'Success code=10 last=3/10 [1:40 2:50 3:10]',
    ]);
  });

  it('lets a start click run while a report is in flight', async () => {
    const m = await opened(onTrip);
    const held = deferred();
    m.source.answer('driverReportInsert', () => held.promise.then(() => report(1, 40)));
    const reporting = m.bloc.add(reportEvent(40, 1, null));
    // Not awaited, since the test only asks whether the start call goes out while the report is
    // held. Start clicks do not share the queue of the reports.
    void m.bloc.add(new ToSchoolStartClick(SCHOOL, 1, 2, 3, 2));
    await new Promise((resolve) => setImmediate(resolve));
    expect(m.source.log).toContain('driverReportStartToSchool');
    held.resolve(undefined);
    await reporting;
  });

  it('drops what a handler emits once the machine is closed', async () => {
    const m = await opened(onTrip);
    const held = deferred();
    m.source.answer('driverReportInsert', () => held.promise.then(() => report(1, 40)));
    const reporting = m.bloc.add(reportEvent(40, 1, null));
    await new Promise((resolve) => setImmediate(resolve));
    // Closed with the report in flight: the answer still arrives and the handler still finishes,
    // but its final state reaches no subscriber.
    await m.bloc.close();
    held.resolve(undefined);
    await reporting;
    expect(m.lines()).toEqual(['Success code=10 last=1/10 [1:10* 2:- 3:-]']);
  });
});

describe('ToSchoolSuccess computed values', () => {
  it.each<[string, unknown, number | null]>([
    ['an integer id of a code-10 report', report(7, 10), 7],
    ['a text id of a code-10 report, parsed', report('7', 10), 7],
    ['an id that is no integer', report('7a', 10), null],
    ['a report of another code', report(7, 40), null],
    ['no report', null, null],
    ['a report that is not a record', [report(7, 10)], null],
  ])('currentTargetStudentId from %s', (_, lastReport, expected) => {
    expect(new ToSchoolSuccess([], readTripReport(lastReport), 10).currentTargetStudentId).toBe(
      expected,
    );
  });

  it.each<[string, unknown[], number, boolean]>([
    ['not started', [student(1, { reportTypeId: 40 })], 1, false],
    [
      'every student boarded or not',
      [student(1, { reportTypeId: 40 }), student(2, { reportTypeId: 50 })],
      10,
      true,
    ],
    ['a student still waiting', [student(1, { reportTypeId: 40 }), student(2)], 10, false],
    ['the target not yet reported', [student(1, { reportTypeId: 10 })], 10, false],
    ['every student on leave, once started', [student(1, { isAbsence: true })], 10, true],
    [
      'a student on leave without a status',
      [student(1, { isAbsence: true }), student(2, { reportTypeId: 50 })],
      40,
      true,
    ],
  ])('isAllStudentsDone: %s', (_, students, code, expected) => {
    expect(new ToSchoolSuccess(readTripStudents(students), null, code).isAllStudentsDone).toBe(
      expected,
    );
  });
});
