import { HOME_LOGO } from '../ui/views/home_logo';
import { loadPages } from '../ui/views/load_pages';
import { preloadImage } from '../platform/image_preload';

// The loader of lazy modules, which Expo otherwise sets up only once its whole runtime has run.
// Required rather than imported: its source is not for our type check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// What the first screen needs is sent for now, while the rest of start-up is evaluated, instead
// of after the first render. A visit that opens on any page but the home page needs the pages'
// code (a failure is left to the page's own import, which tries again); the home page's largest
// picture is its logo.
if (window.location.pathname !== '/') loadPages().catch(() => undefined);
else preloadImage(HOME_LOGO);
