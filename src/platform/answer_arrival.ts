import type { AnswerArrival } from './answer_arrival_types';

// The phones' HTTP stack keeps no record of when an answer came in.
export const answerArrival: AnswerArrival = () => null;
