/**
 * The monotonic moment (`performance.now()`) the whole answer to the latest request for `path`
 * sent at or after `sentAt` came in, as the network layer saw it; null when it cannot tell.
 * Script may see an answer much later when the thread is busy (drawing, say).
 */
export type AnswerArrival = (path: string, sentAt: number) => number | null;
