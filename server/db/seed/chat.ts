/**
 * The support team and the guardians' chats with it. Add a message as one more message(...) call
 * (admin null = written by the guardian, from the app).
 */
import { isoUtc } from '../../core/time';
import type { Seed } from './seed_context';

/** Support team and chats. */
export function seedChat(s: Seed): void {
  const { run, daysAgo, stamp } = s;
  // Comes before the messages because the support replies below store admin id 1.
  run("INSERT INTO admins (id, full_name) VALUES (1, 'Nuzvaro Support')");
  run('INSERT INTO chats (id, guardian_id, created_at) VALUES (1, 1, ?)', stamp(30));
  // Takes the time second but binds it last, to follow the column order. The platform is derived
  // from the author: admin null stores 'android', admin 1 stores null. Body and attachment may
  // each be null, so a message can be text, a file or both.
  const message = (
    chat: number,
    when: Date,
    body: string | null,
    attachment: string | null,
    admin: number | null,
  ) =>
    run(
      'INSERT INTO chat_messages (chat_id, body, attachment, admin_id, platform, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      chat,
      body,
      attachment,
      admin,
      admin === null ? 'android' : null,
      isoUtc(when),
    );
  message(
    1,
    daysAgo(2, 19, 5),
    "Good evening, will the bus come earlier tomorrow because of Lina's exam?",
    null,
    null,
  );
  message(
    1,
    daysAgo(2, 19, 12),
    'Good evening Mr. Rami! Yes, the bus will pass by at 6:30 tomorrow, 15 minutes earlier than usual.',
    null,
    1,
  );
  message(1, daysAgo(2, 19, 13), "This is tomorrow's route.", '/uploads/seed/chat/route-map.png', 1);
  message(1, daysAgo(2, 19, 20), 'Thank you very much!', null, null);
  // A file with no text. Its path has to match the 'chat/term-timetable.pdf' entry that files.ts
  // writes under seed/.
  message(1, daysAgo(1, 8, 2), null, '/uploads/seed/chat/term-timetable.pdf', 1);
  // Chat 2 belongs to guardian 3, whose account is still under review, and holds a single message,
  // from support.
  run('INSERT INTO chats (id, guardian_id, created_at) VALUES (2, 3, ?)', stamp(2));
  message(
    2,
    daysAgo(2, 11, 31),
    'مرحباً! استلمنا بيانات أبنائك ونقوم بمراجعتها، وسنعلمك فور الانتهاء.',
    null,
    1,
  );
}
