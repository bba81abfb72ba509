// The storage keys of the stored page answers, apart from their holders: start-up names them
// (what a logout keeps) without taking the request code the holders bring.
export const ABOUT_STORAGE_KEY = 'AboutCubit';
export const CONTACT_STORAGE_KEY = 'ContactCubit';
