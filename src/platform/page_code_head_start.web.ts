import { loadPages } from '../ui/views/load_pages';

// The loader of lazy modules, which Expo otherwise sets up only once its whole runtime has run.
// Required rather than imported: its source is not for our type check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// A visit that opens on any page but the home page will need the pages' code: its download
// starts now and runs while the rest of start-up is evaluated, instead of after the first render.
// A failure is left to the page's own import, which tries again.
if (window.location.pathname !== '/') loadPages().catch(() => undefined);
