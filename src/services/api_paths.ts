import type { LangCode } from '../models/language';

/**
 * "/" + lang + "/api/" + parts + "/", the shape of every path of the service's API. Each part is
 * encoded, so a route parameter can never add a segment or a query to the path; a dot segment,
 * which a URL parser resolves however it is encoded, is refused.
 */
export function apiPath(lang: LangCode, ...parts: string[]): string {
  const walker = parts.find((part) => part === '.' || part === '..');
  if (walker !== undefined) throw new RangeError(`"${walker}" is not a part of an API path`);
  return `/${lang}/api/${parts.map(encodeURIComponent).join('/')}/`;
}

// Sign-in and camera uploads are served under "kg" only, whatever the app's language.
export const LOGIN_PATH = apiPath('kg', 'login');
export const GOOGLE_PATH = apiPath('kg', 'oauth', 'google-oauth2');
export const FACEBOOK_PATH = apiPath('kg', 'oauth', 'facebook');
export const cameraUploadPath = (slug: string) => apiPath('kg', 'camera', slug);

export const registerPath = (lang: LangCode) => apiPath(lang, 'register');
export const userFormPath = (lang: LangCode) => apiPath(lang, 'profile', 'userform');
export const examinationPath = (lang: LangCode, examId: string) => apiPath(lang, 'exams', examId);
