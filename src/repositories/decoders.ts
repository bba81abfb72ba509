import { shaped } from '../request/answer_shape';
import { misfit, type Decoder } from '../request/base_repository';
import { ExamList } from '../models/examination';
import { Profile, UserDecodeError } from '../models/user';

// What each page reads of its answer: one without it is malformed, neither shown nor stored.

export const decodeExamList = shaped({ examinations: 'list' }, ExamList.read);

/** The profile page draws a `User`: an answer that does not read as one is no profile. */
export const decodeProfile: Decoder<Profile> = (json) => {
  try {
    return Profile.read(json);
  } catch (error) {
    if (error instanceof UserDecodeError) throw misfit();
    throw error;
  }
};
