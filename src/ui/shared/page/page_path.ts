import { useState } from 'react';

import { LanguageCubit } from '../../../cubits/language';
import { useCubit } from '../../../packages/cubit/react';

/** The API path of a page's resource, in the language of the moment the page was built. */
export function usePagePath(resource: string): string {
  const language = useCubit(LanguageCubit);
  const [path] = useState(() => `/${language.lang}/api/${resource}/`);
  return path;
}
