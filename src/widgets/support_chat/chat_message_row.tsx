import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MessagesModel } from '@/models/messages_model';
import { DateTimeExtension } from '@/utilities/date_time_utils';
import {
  ADMIN_BUBBLE,
  ArrowPainter,
  DaySeparator,
  MessageContent,
  USER_BUBBLE,
  type BubbleProps,
} from './message_widgets';

/** One entry of the list as drawn: the message, its day chip if it opens a day, and whether it has a tail. */
export interface ChatRow {
  readonly key: string;
  readonly message: MessagesModel;
  /** the day chip's text, when this message is the first of its day */
  readonly separator: string | undefined;
  readonly tail: boolean;
}

/** A message's local moment and calendar day, worked out once per message (messages never change). */
const localDays = new WeakMap<MessagesModel, { date: Date; day: string }>();
function localDayOf(m: MessagesModel): { date: Date; day: string } {
  let known = localDays.get(m);
  if (!known) {
    const date = m.createdAt.toDate();
    known = { date, day: DateTimeExtension.standardFormatDate(date) };
    localDays.set(m, known);
  }
  return known;
}

/**
 * The rows of `messages` (newest first): a message opens a day when it is the oldest or its
 * local day differs from the one above it (the next older); it has a tail when it opens a day or
 * its sender differs from the one above it.
 *
 * A row of `previous` that would come out the same (same key, message, chip and tail) is handed
 * back as it was, so the rows drawn already are not drawn again when one message arrives.
 */
export function chatRows(
  messages: readonly MessagesModel[],
  dayText: (local: Date) => string,
  previous: readonly ChatRow[] = [],
): ChatRow[] {
  const days = messages.map(localDayOf);
  const before = new Map(previous.map((r) => [r.key, r]));
  return messages.map((m, i) => {
    const above = messages[i + 1];
    const opensDay = above === undefined || days[i]!.day !== days[i + 1]!.day;
    const key = m.localId ?? (m.id !== null ? `m${m.id}` : `i${i}`);
    const separator = opensDay ? dayText(days[i]!.date) : undefined;
    const tail = opensDay || above.sender !== m.sender;
    const old = before.get(key);
    if (old && old.message === m && old.separator === separator && old.tail === tail) return old;
    return { key, message: m, separator, tail };
  });
}

/** `chatRows` that hands its own last rows back as `previous`: one per list. */
export function rowsKeeper(): (
  messages: readonly MessagesModel[],
  dayText: (local: Date) => string,
) => ChatRow[] {
  let previous: readonly ChatRow[] = [];
  return (messages, dayText) => {
    const rows = chatRows(messages, dayText, previous);
    previous = rows;
    return rows;
  };
}

/**
 * The rows as the list reads them, let go of by `release` (when the list no longer shows them):
 * the browser build's layout code can keep a closed list's handlers, and through them its last
 * data, alive after the screen has gone; a released view holds no message.
 */
export function releasableRows(rows: readonly ChatRow[]): { view: readonly ChatRow[]; release(): void } {
  let held: readonly ChatRow[] = rows;
  const view = new Proxy([] as ChatRow[], {
    get: (_target, key) => (key === 'length' ? held.length : Reflect.get(held, key)),
    has: (_target, key) => Reflect.has(held, key),
  });
  return {
    view,
    release: () => {
      held = [];
    },
  };
}

export type RowProps = Omit<BubbleProps, 'message'> & { row: ChatRow };

/** A message of the list: the day chip above it, the bubble on its sender's side, the tail at its top corner. */
export const ChatMessageRow = memo(function ChatMessageRow({ row, ...bubble }: RowProps) {
  const mine = row.message.sender === 'user';
  const colour = mine ? USER_BUBBLE : ADMIN_BUBBLE;
  return (
    <View style={styles.row} testID={mine ? 'row-user' : 'row-admin'}>
      {row.separator !== undefined ? <DaySeparator text={row.separator} /> : null}
      <View
        style={[
          styles.bubbleSlot,
          mine ? styles.leading : styles.trailing,
          row.tail ? styles.withTail : null,
        ]}
      >
        {row.tail ? (
          <View testID="bubble-tail" style={[styles.tail, mine ? styles.tailLeading : styles.tailTrailing]}>
            <ArrowPainter color={colour} />
          </View>
        ) : null}
        <MessageContent message={row.message} {...bubble} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14 },
  bubbleSlot: { marginVertical: 2 },
  withTail: { marginTop: 6 },
  leading: { alignSelf: 'flex-start' },
  trailing: { alignSelf: 'flex-end' },
  tail: { position: 'absolute', top: 0, zIndex: 1 },
  tailLeading: { start: -10 },
  tailTrailing: { end: -10 },
});
