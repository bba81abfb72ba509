import { loadPages } from '../ui/views/load_pages';

// A visit that opens on any page but the home page will need the pages' code: its download
// starts now and runs while the rest of start-up is evaluated, instead of after the first render.
// A failure is left to the page's own import, which tries again.
if (window.location.pathname !== '/') loadPages().catch(() => undefined);
