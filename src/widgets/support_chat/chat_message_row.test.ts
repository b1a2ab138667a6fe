/*
 * Checks how a newest-first message list becomes drawn rows, and how dates and times are worded.
 * Messages are built at local times, passed through `chatRows`, and compared by content and by
 * object identity, since an unchanged row must come back as the very same object. The row tests
 * feed each result into the next call as `previous`, so their order matters within a test. The
 * `releasableRows` test reads one view before and after its release. The last group checks the
 * date helpers against fixed local dates.
 */
import { IsoDateTime } from '@/models/json_reader';
import { MessagesModel, type MessageSender } from '@/models/messages_model';
import { DateTimeExtension } from '@/utilities/date_time_utils';

import { chatRows, releasableRows } from './chat_message_row';

/**
 * Shared by the tests and never reset. The object literal raises it in `body` before reading it
 * for `id`, so the first message is 'm1' with id 1; the first test relies on starting from there.
 */
let ids = 0;
/** A message written at a local time. */
const at = (sender: MessageSender, local: Date) =>
  new MessagesModel({
    status: 1,
    type: 'text',
    body: `m${++ids}`,
    attachment: null,
    sender,
    createdAt: IsoDateTime.fromDate(local, true),
    fileName: null,
    id: ids,
    localId: null,
    failed: false,
  });

/**
 * Months count from zero, so 4 is May: `day(3, 23, 50)` is 3 May 2025, 23:50 local time.
 */
const day = (d: number, h: number, m = 0) => new Date(2025, 4, d, h, m);

describe('chatRows', () => {
  it('opens a day at the oldest message and at each change of local day; tails on a new day or sender', () => {
    // Oldest first, as the service sends them.
    const oldestFirst = [
      at('user', day(3, 23, 50)),
      at('user', day(4, 0, 30)),
      at('user', day(4, 8)),
      at('admin', day(4, 9)),
      at('admin', day(4, 9, 5)),
      at('user', day(4, 9, 6)),
    ];
    // m1 at 23:50 on the 3rd and m2 at 00:30 on the 4th are forty minutes apart, yet m2 opens a
    // day. It also has a tail although both come from the user.
    const rows = chatRows([...oldestFirst].reverse(), (d) => DateTimeExtension.standardFormatDate(d));
    // Newest first, as drawn from the bottom.
    expect(rows.map((r) => [r.message.body, r.separator ?? null, r.tail])).toEqual([
      ['m6', null, true],
      ['m5', null, false],
      ['m4', null, true],
      ['m3', null, false],
      ['m2', '2025/05/04', true],
      ['m1', '2025/05/03', true],
    ]);
    // With no `localId`, each key comes from the message id, so distinct ids must give distinct
    // keys.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('hands back the rows a new message leaves unchanged, and new rows where it changes one', () => {
    const text = (d: Date) => DateTimeExtension.standardFormatDate(d);
    const older = [at('admin', day(4, 9)), at('admin', day(4, 9, 5))];
    const first = chatRows([...older].reverse(), text);
    // Another from the support team: the rows above are as they were.
    const sameSender = at('admin', day(4, 9, 6));
    // Passing `first` is what lets rows be reused; without `previous` each row would be a new
    // object.
    const second = chatRows([sameSender, ...[...older].reverse()], text, first);
    expect(second[1]).toBe(first[0]);
    expect(second[2]).toBe(first[1]);
    // Same local day and same sender as the message above, so neither reason for a tail applies.
    expect(second[0]!.tail).toBe(false);
    // A message of the guardian on a new day: its own row is new, the rest kept.
    const nextDay = at('user', day(5, 8));
    const third = chatRows([nextDay, ...[sameSender, ...[...older].reverse()]], text, second);
    expect(third.slice(1)).toEqual(second);
    // `toEqual` would accept equal copies; `toBe` proves that the objects themselves were kept.
    third.slice(1).forEach((row, i) => expect(row).toBe(second[i]));
    expect(third[0]).toMatchObject({ separator: '2025/05/05', tail: true });
    // The same message changed (sent now): a new row for it, drawn again.
    const sent = sameSender.copyWith({ status: 0 });
    const fourth = chatRows([nextDay, sent, ...[...older].reverse()], text, third);
    // The copy keeps its id and so its key, but it is another message object, which is enough to
    // refuse the old row.
    expect(fourth[1]).not.toBe(third[1]);
    expect(fourth[1]!.message).toBe(sent);
    // The row below the changed message survives, because its own message, chip and tail are the
    // same.
    expect(fourth[0]).toBe(third[0]);
  });

  it('a released view of the rows holds none; until then it reads as the rows', () => {
    const rows = chatRows([at('admin', day(4, 9)), at('user', day(4, 9, 5))], () => 'x');
    const { view, release } = releasableRows(rows);
    expect(view.length).toBe(2);
    expect(view[1]).toBe(rows[1]);
    expect(view.map((r) => r.key)).toEqual(rows.map((r) => r.key));
    release();
    // The view object is the same one as before; its length and entries are looked up at each
    // read, so the release shows through it at once.
    expect(view.length).toBe(0);
    expect(view[0]).toBeUndefined();
  });

  it('an empty conversation has no rows', () => {
    expect(chatRows([], () => 'x')).toEqual([]);
  });
});

describe('DateTimeExtension', () => {
  // Calendar days decide, not elapsed hours: 23:50 to 00:10 is twenty minutes but reads
  // 'Yesterday'.
  it.each([
    [new Date(2025, 4, 20, 0, 30), new Date(2025, 4, 20, 23, 0), 'Today'],
    [new Date(2025, 4, 19, 23, 50), new Date(2025, 4, 20, 0, 10), 'Yesterday'],
    [new Date(2025, 4, 18, 12, 0), new Date(2025, 4, 20, 9, 0), '05/18/2025'],
    // The 1st never says "Yesterday" of the month before.
    [new Date(2025, 3, 30, 12, 0), new Date(2025, 4, 1, 9, 0), '04/30/2025'],
    [new Date(2024, 4, 19, 12, 0), new Date(2025, 4, 20, 9, 0), '05/19/2024'],
  ])('getMessagesDate(%s) on %s is %s', (local, now, text) => {
    expect(DateTimeExtension.getMessagesDate(local, now)).toBe(text);
  });

  // Hours run from 12 to 11 without a leading zero, while minutes keep two digits: 00:05 gives
  // '12:05AM'.
  it.each([
    [new Date(2025, 0, 1, 0, 5), '12:05AM'],
    [new Date(2025, 0, 1, 9, 7), '9:07AM'],
    [new Date(2025, 0, 1, 12, 30), '12:30PM'],
    [new Date(2025, 0, 1, 23, 59), '11:59PM'],
  ])('convertTimeMessage(%s) is %s', (moment, text) => {
    expect(DateTimeExtension.convertTimeMessage(moment)).toBe(text);
  });
});
