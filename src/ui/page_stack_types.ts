import type React from 'react';

import type { RouterDelegate } from '../app/router';
import type { AppTheme } from '../lib/style';
import type { StackRoute } from './stack_routes';

export interface PageStackProps {
  router: RouterDelegate;
  /** bottom to top; the last one is shown */
  routes: StackRoute[];
  /** each route's page, by key */
  pages: ReadonlyMap<string, React.ReactNode>;
  theme: AppTheme;
}
