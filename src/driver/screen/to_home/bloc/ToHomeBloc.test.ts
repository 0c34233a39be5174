/*
 * Runs ToHomeBloc against a fake data source whose answers are scripted for each method, with no
 * screen involved. A test opens a trip, adds events one after another, and then compares the calls
 * the source logged and the states the bloc published, written as short lines. The groups go from
 * opening through the start to lost answers and plain reports. The last group builds ToHomeSuccess
 * directly to check its computed values.
 */
import { isMap } from '@/core/records';
import { AppException } from '@/services/AppException';

import { NOT_RIDING_TITLE } from '@/driver/data/ReportTypes';
import { readTripReport, readTripStudents } from '@/driver/data/source/tripRecordViews';
import { describeTripState } from '@testing/describeTripState';
import { FakeStudentDataSource, report, student } from '@testing/FakeStudentDataSource';

import { ToHomeBloc } from './ToHomeBloc';
import { DriverReportInsertEvent, ToHomeStartClick, ToHomeStarted } from './ToHomeEvent';
import { ToHomeSuccess, type ToHomeState } from './ToHomeState';

const SCHOOL = 8;
/**
 * Builds a new exception for each use; its message is the text quoted in the expected Error lines.
 */
const failure = () => new AppException('خطای سرور', 500);

/**
 * The subscription is made before any event is added, so the first Loading state is recorded too.
 */
function machine(source = new FakeStudentDataSource()) {
  const bloc = new ToHomeBloc(source);
  const published: ToHomeState[] = [];
  bloc.subscribe((state) => published.push(state));
  return {
    bloc,
    source,
    published,
    // In a line such as "Success code=230 last=2/230 [1:240+ 3:-~]", last is the student and code
    // of the last report. Each student follows with his code, or "-" for none, then "+" for riding
    // or "~" for not riding. A "*" marks a report in flight.
    lines: () => published.map(describeTripState),
    // Both arrays are emptied in place, since the subscriber and the callers hold these same
    // arrays; a new array here would leave them with the old entries.
    forget() {
      published.length = 0;
      source.calls.length = 0;
    },
  };
}

/**
 * Opens the trip and then forgets the opening, so that a test sees just the states and calls its
 * own events cause.
 */
async function opened(students: unknown[], openedWith = 200) {
  const m = machine(new FakeStudentDataSource().answer('driverStudentStartToHome', students));
  await m.bloc.add(new ToHomeStarted(openedWith, SCHOOL));
  m.forget();
  return m;
}

/**
 * Turns pairs into the entries of the start call, keeping their order: [1, false] becomes
 * studentId 1 with isPresence false.
 */
const presence = (...entries: [unknown, boolean | null][]) =>
  entries.map(([studentId, isPresence]) => ({ studentId, isPresence }));

describe('ToHomeBloc opening a trip', () => {
  // The trip code is settled in steps. A student with 230 decides it first; failing that, an
  // opening code above 200 stays, so 210 is kept beside a 240. An opening code of 200 gives way to
  // the first code in list order, 240 before 220, and stays if no student has one.
  it.each<[string, unknown[], number, string]>([
    [
      'reopens with the code-230 student as target',
      [student(1, { reportTypeId: 240 }), student(2, { reportTypeId: 230 }), student(3)],
      200,
      'Success code=230 last=2/230 [1:240+ 2:230+ 3:-+]',
    ],
    [
      'reopens a begun trip without a target with its first reported code',
      [student(1), student(2, { reportTypeId: 240 }), student(3, { reportTypeId: 220 })],
      200,
      'Success code=240 last=none [1:-+ 2:240+ 3:220~]',
    ],
    [
      'keeps a continued trip code above 200',
      [student(1, { reportTypeId: 240 })],
      210,
      'Success code=210 last=none [1:240+]',
    ],
    [
      'keeps the opening code for a new trip',
      [student(1), student(2, { isAbsence: true })],
      200,
      'Success code=200 last=none [1:-+ 2:-~]',
    ],
    [
      'marks a record without an absence flag as not riding',
      [{ studentId: 4, reportTypeId: null }],
      200,
      'Success code=200 last=none [4:-~]',
    ],
  ])('%s', async (_, fetched, openedWith, expected) => {
    const m = machine(new FakeStudentDataSource().answer('driverStudentStartToHome', fetched));
    await m.bloc.add(new ToHomeStarted(openedWith, SCHOOL));
    expect(m.lines()).toEqual(['Loading', expected]);
  });

  // Student 1's code 240 also becomes the trip code. That matters, because at the opening code 200
  // the trip would count as not started and never as done.
  it('offers the end of service on a reopened trip whose riders are all delivered', async () => {
    const m = machine(
      new FakeStudentDataSource().answer('driverStudentStartToHome', [
        student(1, { reportTypeId: 240 }),
        student(2, { reportTypeId: 220 }),
        student(3, { isAbsence: true }),
      ]),
    );
    await m.bloc.add(new ToHomeStarted(200, SCHOOL));
    expect((m.bloc.state as ToHomeSuccess).isAllStudentsDone).toBe(true);
  });

  // A null answer ends in Empty, not in an error. After a failure there is no list to show, since
  // nothing was loaded before it.
  it.each([
    ['no data', null, 'Empty'],
    ['a failure', failure(), 'Error "خطای سرور" last=none no list'],
  ])('ends in the right state for %s', async (_, fetched, expected) => {
    const m = machine(new FakeStudentDataSource().answer('driverStudentStartToHome', fetched));
    await m.bloc.add(new ToHomeStarted(200, SCHOOL));
    expect(m.lines()).toEqual(['Loading', expected]);
  });
});

describe('ToHomeBloc presence marks', () => {
  it('keeps them in the students\u2019 views, the server\u2019s records left as they came, through the start', async () => {
    const records = [
      student(1),
      student(2, { reportTypeId: 220 }),
      student(3, { isAbsence: true }),
    ];
    // The copy is taken before the bloc sees the records, so any later write into them shows up as
    // a difference.
    const copies = structuredClone(records);
    const m = await opened(records);
    expect(m.lines().length).toBe(0);
    const views = (m.bloc.state as ToHomeSuccess).students;
    // An unmarked student is preset as riding; one with code 220, and one on leave, are preset as
    // not riding.
    expect(views.map((s) => s?.isPresence)).toEqual([true, false, false]);
    await m.bloc.add(new ToHomeStartClick(SCHOOL, 0, 0, 0, presence([1, false], [2, false])));
    expect(records).toEqual(copies);
    // Each view still carries the record it was read from, equal to the copy even after the start
    // has marked students 1 and 2.
    expect(views.map((s) => s?.record)).toEqual(copies);
  });
});

describe('ToHomeBloc continuing a trip from an older dashboard', () => {
  // Neither student has a report code, so the list itself cannot tell whether a trip opened with
  // 230 or 240 still runs.
  const uncoded = [student(1), student(2, { isAbsence: true })];

  // With no codes in the list, the school's latest code decides: 350 or 10 means the trip is over,
  // while 200 means it runs and the opening code 230 is kept. One code in the list, such as 220,
  // is proof enough that the trip runs.
  it.each<[string, unknown[], number, unknown[], string[]]>([
    ['ended: the school shows the closing code', uncoded, 230, [350], ['Ended']],
    ['ended: the school shows the trip to school', uncoded, 240, [10], ['Ended']],
    [
      'runs, started with nobody targeted yet: drawn as before',
      uncoded,
      230,
      [200],
      ['Success code=230 last=none [1:-+ 2:-~]'],
    ],
    [
      'the read fails: its error, and no student shown',
      uncoded,
      230,
      [failure()],
      ['Error "خطای سرور" last=none no list'],
    ],
    [
      'a list with a mark runs: nothing more is asked',
      [student(1, { reportTypeId: 220 }), student(2)],
      230,
      [],
      ['Success code=230 last=none [1:220~ 2:-+]'],
    ],
  ])('%s', async (_, fetched, openedWith, latest, expected) => {
    // The last case spreads an empty array, so no answer is scripted there for the school's latest
    // code.
    const m = machine(
      new FakeStudentDataSource()
        .answer('driverStudentStartToHome', fetched)
        .answer('schoolLatestReportTypeId', ...latest),
    );
    await m.bloc.add(new ToHomeStarted(openedWith, SCHOOL));
    expect(m.lines()).toEqual(['Loading', ...expected]);
  });
});

describe('ToHomeBloc start', () => {
  // Student 3 is on leave, so the presence lists below leave him out, and his entry stays "3:-~"
  // through every start.
  const students = [student(1), student(2), student(3, { isAbsence: true }), student(4)];

  // In the first case student 2 is the first with true, so the insert of 230 is for him; student 1
  // gets 220, and student 4, who rides later, gets no code. In the second nobody rides, so there
  // is no insert and the code is 210.
  it.each<[string, ReturnType<typeof presence>, unknown[], string[], string]>([
    [
      // The presence flags are the screen's; the start marks the code only.
      'targets the first rider in list order and marks the others not riding',
      presence([1, false], [2, true], [4, true]),
      [report(2, 230)],
      ['driverReportStartToHome', 'insert 230 for 2'],
      'Success code=230 last=2/230 [1:220+ 2:230+ 3:-~ 4:-+]',
    ],
    [
      'starts with nobody riding: code 210, every listed student marked, no last report',
      presence([1, false], [2, false], [4, false]),
      [],
      ['driverReportStartToHome'],
      'Success code=210 last=none [1:220+ 2:220+ 3:-~ 4:220+]',
    ],
  ])('%s', async (_, list, inserts, calls, expected) => {
    const m = await opened(students);
    m.source.answer('driverReportInsert', ...inserts);
    await m.bloc.add(new ToHomeStartClick(SCHOOL, 35.7, 51.4, 30, list));
    expect(m.source.log).toEqual(calls);
    // While the start is being sent the list is still unmarked; the codes appear only once the
    // server has answered.
    expect(m.lines()).toEqual(['ButtonLoading last=none [1:-+ 2:-+ 3:-~ 4:-+]', expected]);
  });

  it('mirrors the server wording on the students who do not ride', async () => {
    const m = await opened(students);
    await m.bloc.add(
      new ToHomeStartClick(SCHOOL, 0, 0, 0, presence([1, false], [2, false], [4, false])),
    );
    // A student slot can be null, so isMap comes before the read of reportTypeId.
    const marked = (m.bloc.state as ToHomeSuccess).students.filter(
      (r) => isMap(r) && r.reportTypeId === 220,
    );
    expect(marked.map((r) => (r as Record<string, unknown>).reportTypeTitle)).toEqual([
      NOT_RIDING_TITLE,
      NOT_RIDING_TITLE,
      NOT_RIDING_TITLE,
    ]);
    // Comparing with the constant alone would still pass if its wording changed, so the text
    // itself is pinned here, with its zero-width non-joiner.
    expect(NOT_RIDING_TITLE).toBe('سوار نشدن دانش\u200cآموز');
    expect((m.bloc.state as ToHomeSuccess).isAllStudentsDone).toBe(true);
  });

  it.each<[string, unknown[], unknown[], string[]]>([
    [
      'a failed start call that the server did not store leaves the list without marks',
      [failure()],
      [],
      ['driverReportStartToHome', 'schoolLatestReportTypeId'],
    ],
  ])('%s', async (_, starts, inserts, calls) => {
    const m = await opened(students);
    m.source.answer('driverReportStartToHome', ...starts).answer('driverReportInsert', ...inserts);
    await m.bloc.add(
      new ToHomeStartClick(SCHOOL, 0, 0, 0, presence([1, false], [2, true], [4, true])),
    );
    // After a failed start the bloc asks for the school's latest code to learn whether the start
    // was stored. It was not, so no insert follows.
    expect(m.source.log).toEqual(calls);
    // Index 0 is the ButtonLoading state. Student 1 is still without 220 here, so the start can be
    // made again from an unmarked list.
    expect(m.lines()[1]).toBe('Error "خطای سرور" last=none [1:-+ 2:-+ 3:-~ 4:-+]');
  });
});

describe('ToHomeBloc when an answer is lost', () => {
  const students = [student(1), student(2), student(3, { isAbsence: true }), student(4)];
  // A start in which student 1 stays behind and student 2 is the first rider.
  const start = () =>
    new ToHomeStartClick(SCHOOL, 0, 0, 0, presence([1, false], [2, true], [4, true]));
  // The report that sets off for one rider, as a press on the screen would add it. The last
  // argument, the next rider, is null because nothing follows a 230.
  const setOff = (studentId: number) =>
    new DriverReportInsertEvent(SCHOOL, 230, 0, 0, 1, studentId, null);

  it('locks the choices after a stored start whose first insert failed, and repeats only that insert', async () => {
    const m = await opened(students);
    // Answers are used in order: the first insert fails, and the one made by the retry succeeds.
    m.source.answer('driverReportInsert', failure(), report(2, 230));
    await m.bloc.add(start());
    // A success is published between the loading and the error state. It fixes the stored start,
    // so the error keeps student 1 at 220 and does not fall back to the unmarked list.
    expect(m.lines()).toEqual([
      'ButtonLoading last=none [1:-+ 2:-+ 3:-~ 4:-+]',
      // Started on the server: student 1 marked as not riding, nobody targeted yet.
      'Success code=201 last=none [1:220+ 2:-+ 3:-~ 4:-+]',
      'Error "خطای سرور" last=none [1:220+ 2:-+ 3:-~ 4:-+]',
    ]);
    m.forget();
    await m.bloc.add(setOff(2));
    // Neither the start nor a read of the school's code is repeated; the bloc already knows that
    // the start was stored.
    expect(m.source.log).toEqual(['insert 230 for 2']);
    expect(m.published.map((state) => state.constructor.name)).toEqual([
      'ToHomeSuccess',
      'ToHomeButtonLoading',
      'ToHomeSuccess',
    ]);
    expect(m.lines().at(-1)).toBe('Success code=230 last=2/230 [1:220+ 2:230+ 3:-~ 4:-+]');
  });

  // The start call fails in all three cases, and the code read back decides. 200 means the server
  // has the start, so the bloc goes on to the insert for student 2. With null or a failed read
  // nobody is marked, and a failed read shows its own message in place of the first.
  it.each<[string, unknown, string[], string]>([
    [
      'a start the server holds is not sent again: only the insert that sets off',
      200,
      ['driverReportStartToHome', 'schoolLatestReportTypeId', 'insert 230 for 2'],
      'Success code=230 last=2/230 [1:220+ 2:230+ 3:-~ 4:-+]',
    ],
    [
      'a start the server does not hold is offered again',
      null,
      ['driverReportStartToHome', 'schoolLatestReportTypeId'],
      'Error "خطای سرور" last=none [1:-+ 2:-+ 3:-~ 4:-+]',
    ],
    [
      'a read-back that fails shows its own error and offers the start again',
      new AppException('اتصال برقرار نشد'),
      ['driverReportStartToHome', 'schoolLatestReportTypeId'],
      'Error "اتصال برقرار نشد" last=none [1:-+ 2:-+ 3:-~ 4:-+]',
    ],
  ])('%s', async (_, readBack, calls, last) => {
    const m = await opened(students);
    // The insert answer is scripted for every case, though only the one whose read-back is 200
    // gets as far as using it.
    m.source
      .answer('driverReportStartToHome', failure())
      .answer('schoolLatestReportTypeId', readBack)
      .answer('driverReportInsert', report(2, 230));
    await m.bloc.add(start());
    expect(m.source.log).toEqual(calls);
    expect(m.lines().at(-1)).toBe(last);
  });

  it('after a stored arrival whose next insert failed, targets nobody and repeats only that insert', async () => {
    const m = await opened([student(2, { reportTypeId: 230 }), student(4)], 230);
    // One answer for each insert in turn: the arrival of 2 is stored, setting off for 4 fails, and
    // the retry for 4 succeeds.
    m.source.answer('driverReportInsert', report(2, 240), failure(), report(4, 230));
    await m.bloc.add(new DriverReportInsertEvent(SCHOOL, 240, 0, 0, 1, 2, 4));
    // The arrival is kept in spite of the error: student 2 has 240 and the last report is 2/240,
    // so it need not be sent again.
    expect(m.lines().at(-1)).toBe('Error "خطای سرور" last=2/240 [2:240+ 4:-+]');
    m.forget();
    await m.bloc.add(setOff(4));
    expect(m.source.log).toEqual(['insert 230 for 4']);
    expect(m.lines().at(-1)).toBe('Success code=230 last=4/230 [2:240+ 4:230+]');
  });

  // The end counts as stored when the school no longer shows this trip: 350, no code at all, or
  // the other trip's 10. With 240 the trip still runs and the first error is shown. The last
  // report stays "none" even on success, because no answer to the insert ever came.
  it.each<[string, unknown, string]>([
    ['the record shows the closing code', 350, 'Success code=350 last=none [2:240+]'],
    ['the record shows no trip', null, 'Success code=350 last=none [2:240+]'],
    ['the record shows the other trip', 10, 'Success code=350 last=none [2:240+]'],
    ['the trip still runs', 240, 'Error "خطای سرور" last=none [2:240+]'],
    [
      'the read-back fails',
      new AppException('اتصال برقرار نشد'),
      'Error "اتصال برقرار نشد" last=none [2:240+]',
    ],
  ])('an end of service whose answer is lost: %s', async (_, readBack, last) => {
    const m = await opened([student(2, { reportTypeId: 240 })]);
    m.source.answer('driverReportInsert', failure()).answer('schoolLatestReportTypeId', readBack);
    // An end of service belongs to no student and has no next rider, so both ids are null.
    await m.bloc.add(new DriverReportInsertEvent(SCHOOL, 350, 0, 0, 1, null, null));
    expect(m.source.log).toEqual(['insert 350 for null', 'schoolLatestReportTypeId']);
    // The expected line's first word gives the class of the final state, so the table needs no
    // extra column for it.
    expect(m.published.map((state) => state.constructor.name)).toEqual([
      'ToHomeButtonLoading',
      last.startsWith('Success') ? 'ToHomeSuccess' : 'ToHomeError',
    ]);
    expect(m.lines().at(-1)).toBe(last);
  });
});

describe('ToHomeBloc reports', () => {
  // An arrival shows its progress on the student's own card ("2:230*+") in a success state, and a
  // single success follows after both inserts. The end of service has no card to show it on, so it
  // goes through ButtonLoading.
  it.each<[string, DriverReportInsertEvent, unknown[], string[], string[]]>([
    [
      'an arrival with a next rider targets him',
      new DriverReportInsertEvent(SCHOOL, 240, 0, 0, 1, 2, 4),
      [report(2, 240), report(4, 230)],
      ['insert 240 for 2', 'insert 230 for 4'],
      ['Success code=230 last=2/230 [2:230*+ 4:-+]', 'Success code=230 last=4/230 [2:240+ 4:230+]'],
    ],
    [
      'the end of service passes through the button state with code 350',
      new DriverReportInsertEvent(SCHOOL, 350, 0, 0, 1, null, null),
      [report(null, 350)],
      ['insert 350 for null'],
      ['ButtonLoading last=2/230 [2:230+ 4:-+]', 'Success code=350 last=null/350 [2:230+ 4:-+]'],
    ],
  ])('%s', async (_, event, inserts, calls, expected) => {
    const m = await opened([student(2, { reportTypeId: 230 }), student(4)]);
    m.source.answer('driverReportInsert', ...inserts);
    await m.bloc.add(event);
    expect(m.source.log).toEqual(calls);
    expect(m.lines()).toEqual(expected);
  });

  it('shows the spinner with the last success\u2019s code (230) after an error, never 200', async () => {
    const m = await opened([student(2, { reportTypeId: 230 })]);
    m.source.answer('driverReportInsert', failure(), report(2, 240));
    // The first arrival fails and leaves the bloc in an error state; the same event is then added
    // again from there.
    await m.bloc.add(new DriverReportInsertEvent(SCHOOL, 240, 0, 0, 1, 2, null));
    m.forget();
    await m.bloc.add(new DriverReportInsertEvent(SCHOOL, 240, 0, 0, 1, 2, null));
    // The retry must take its code from the success before the error, so the first line says 230.
    // A fall back to 200 would make a running trip look not started.
    expect(m.lines()).toEqual([
      'Success code=230 last=2/230 [2:230*+]',
      'Success code=240 last=2/240 [2:240+]',
    ]);
  });
});

describe('ToHomeSuccess computed values', () => {
  // The trip code is looked at before the students: at 200 the result is false even though the one
  // student has 240. Once started, 240, 220 and being on leave all count as done, while a single
  // 230 does not.
  it.each<[string, unknown[], number, boolean]>([
    ['not started', [student(1, { reportTypeId: 240 })], 200, false],
    [
      'every rider delivered or not riding',
      [student(1, { reportTypeId: 240 }), student(2, { reportTypeId: 220 })],
      230,
      true,
    ],
    [
      'a rider still on board',
      [student(1, { reportTypeId: 240 }), student(2, { reportTypeId: 230 })],
      230,
      false,
    ],
    [
      'started with nobody riding',
      [student(1, { reportTypeId: 220 }), student(2, { isAbsence: true })],
      210,
      true,
    ],
  ])('isAllStudentsDone: %s', (_, students, code, expected) => {
    expect(new ToHomeSuccess(readTripStudents(students), null, code).isAllStudentsDone).toBe(
      expected,
    );
  });

  // Both reports name student 3, but code 230 makes him the target and code 10 does not, so the id
  // alone is not enough.
  it.each<[unknown, number | null]>([
    [report(3, 230), 3],
    [report(3, 10), null],
  ])('currentTargetStudentId of %j', (lastReport, expected) => {
    expect(new ToHomeSuccess([], readTripReport(lastReport), 230).currentTargetStudentId).toBe(
      expected,
    );
  });
});
