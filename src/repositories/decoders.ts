import { shaped } from '../request/answer_shape';
import { ExamList } from '../models/examination';

// What each page reads of its answer: one without it is malformed, neither shown nor stored.

export const decodeExamList = shaped({ examinations: 'list' }, ExamList.read);
