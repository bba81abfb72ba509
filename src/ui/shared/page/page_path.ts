import { useState } from 'react';

import { LanguageCubit } from '../../../cubits/language';
import { useCubit } from '../../../packages/cubit/react';
import { apiPath } from '../../../services/api_paths';

/** The API path of a page's resource, in the language of the moment the page was built. */
export function usePagePath(...parts: string[]): string {
  const language = useCubit(LanguageCubit);
  const [path] = useState(() => apiPath(language.lang, ...parts));
  return path;
}
