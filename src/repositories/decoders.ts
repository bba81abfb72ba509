import { shaped } from '../request/answer_shape';
import { misfit, type Decoder } from '../request/base_repository';
import { ReviewSummary } from '../models/answer_review';
import { Certificates } from '../models/certificates';
import { Contacts } from '../models/contacts';
import { ExaminationPage, ExamList, MyExamBooks } from '../models/examination';
import { ExamResult } from '../models/exam_result';
import { Gallery } from '../models/gallery';
import { ServiceInfo } from '../models/service_info';
import { Profile, UserDecodeError, UserFormData } from '../models/user';

// What each page reads of its answer: one without it is malformed, neither shown nor stored.

export const decodeExamList = shaped({ examinations: 'list' }, ExamList.read);

/** A reader that throws `UserDecodeError` as the failure of a malformed answer. */
function userReader<T>(read: Decoder<T>): Decoder<T> {
  return (json) => {
    try {
      return read(json);
    } catch (error) {
      if (error instanceof UserDecodeError) throw misfit();
      throw error;
    }
  };
}

/** The profile page draws a `User`: an answer that does not read as one is no profile. */
export const decodeProfile = userReader(Profile.read);
/** The user form draws the user and the lists of its choices. */
export const decodeUserForm = userReader(UserFormData.read);

export const decodeServiceInfo: Decoder<ServiceInfo> = ServiceInfo.read;
export const decodeHiddenBooks = shaped({ open_hidden: 'list' }, ServiceInfo.read);
export const decodeGallery = shaped({ gallery: 'list' }, Gallery.read);
export const decodeContacts = shaped({ contacts: 'record' }, Contacts.read);
export const decodeCertificates = shaped({ certs: 'list' }, Certificates.read);
export const decodeExamResult = shaped({ exambook: 'record' }, ExamResult.read);
export const decodeReviewSummary = shaped({ exam_book: 'record' }, ReviewSummary.read);
export const decodeExaminationPage = shaped({ examination: 'record' }, ExaminationPage.read);
export const decodeMyExamBooks = shaped({ exam_books: 'list' }, MyExamBooks.read);
