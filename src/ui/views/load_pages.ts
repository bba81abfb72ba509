// Every page but the home page comes from one lazily loaded module (see pages.ts).
export const loadPages = () => import('./pages');
