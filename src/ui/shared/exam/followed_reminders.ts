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
    if (answer !== null) void notifications.followExamBooks(examBooks, subscribed);
    // Once per answer: the books and the rule come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifications, answer]);
}
