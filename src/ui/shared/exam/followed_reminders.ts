import { useEffect } from 'react';

import { NotificationsCubit } from '../../../cubits/notifications';
import type { ExamBook } from '../../../models/exambook';
import { useCubit } from '../../../packages/cubit/react';

/**
 * Reminders that follow each answer bringing exam books: set again from the dates received
 * for the books `subscribed` says, cancelled for the others. A null answer follows nothing.
 */
export function useFollowedReminders(
  answer: object | null,
  examBooks: readonly ExamBook[],
  subscribed: (examBook: ExamBook) => boolean,
): void {
  const notifications = useCubit(NotificationsCubit);
  useEffect(() => {
    if (answer === null) return;
    // The reminders are set from the records as they came.
    const followed = new Set(examBooks.filter(subscribed).map((book) => book.source));
    const records = examBooks.map((book) => book.source);
    void notifications.followExamBooks(records, (record) => followed.has(record));
    // Once per answer: the books and the rule come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifications, answer]);
}
