import { useState } from 'react';

import type { LangCode } from '../models/language';
import { examinationPath, userFormPath } from './api_paths';
import { ApiClient, type PostOutcome } from './apiclient';

/** The client a page's posts go through, made once for the page; a test may hand in its own. */
export function usePostClient(given?: ApiClient): ApiClient {
  const [client] = useState(() => given ?? new ApiClient());
  return client;
}

/** Sends the user form. */
export function useSaveProfile(given?: ApiClient) {
  const client = usePostClient(given);
  return (token: string, lang: LangCode, body: object): Promise<PostOutcome> =>
    client.genPostClient(token, body, userFormPath(lang));
}

/** Subscribes to an exam book of an examination, or changes the subscription. */
export function useSubscribe(given?: ApiClient) {
  const client = usePostClient(given);
  return (token: string, lang: LangCode, examId: string, body: object): Promise<PostOutcome> =>
    client.genPostClient(token, body, examinationPath(lang, examId));
}

/** Sends a hidden exam book's key to the page's own path. */
export function useSendKey(given?: ApiClient) {
  const client = usePostClient(given);
  return (token: string, path: string, slug: string): Promise<PostOutcome> =>
    client.genPostClient(token, { slug }, path);
}

/** Asks for a certificate to be drawn, at the certificates page's own path. */
export function useRequestCert(given?: ApiClient) {
  const client = usePostClient(given);
  return (token: string, path: string, certId: unknown): Promise<PostOutcome> =>
    client.genPostClient(token, { certid: certId }, path);
}
