/** A two-option question numbered `seq`, its options "A<seq>" and "B<seq>", not yet answered. */
export function twoOptionQuestion(
  id: number,
  seq: number,
  { qduration = 1, withcamera = false }: { qduration?: number; withcamera?: boolean } = {},
) {
  return {
    id,
    seq,
    question: { question: `Question ${seq}` },
    qduration,
    answers: [
      { id: id * 10 + 1, option: `A${seq}` },
      { id: id * 10 + 2, option: `B${seq}` },
    ],
    answer: null,
    selecttime: null,
    withcamera,
  };
}

/** The page data of a test that has started and not ended: exam book 202 unless `exambook` says other. */
export function startedTest(exambook: Record<string, unknown> = {}) {
  return {
    is_started: true,
    is_ended: false,
    exambook: {
      id: 202,
      title: 'Literature',
      code: '48213',
      sumq: 2,
      remaining_time: 0,
      examination: { is_open: false },
      ...exambook,
    },
  };
}
