import { useState } from 'react';

import type { RouteParams } from '../../../app/resource_paths';
import type { Resource } from '../../../app/resources';
import { LanguageCubit } from '../../../cubits/language';
import { useCubit } from '../../../packages/cubit/react';
import { apiPath } from '../../../services/api_paths';

/** The API path of `resource` for `params`, in the language of the moment the page was built. */
export function useResourcePath(resource: Resource<unknown>, params: RouteParams = {}): string {
  const language = useCubit(LanguageCubit);
  const [path] = useState(() => resource.path(language.lang, params));
  return path;
}

/** The API path of `parts`, for what a page posts, in the language of the moment it was built. */
export function usePagePath(...parts: string[]): string {
  const language = useCubit(LanguageCubit);
  const [path] = useState(() => apiPath(language.lang, ...parts));
  return path;
}
