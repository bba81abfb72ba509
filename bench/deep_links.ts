// A deep link of every page of the route table, as a student opens a shared link: signed in
// for the pages that need it, as a guest for the others. Parameters name seeded exam books.
export interface DeepLink {
  path: string;
  loggedIn: boolean;
}

const OPEN_SLUG = 'fZ7qM2lP9xWr4TnC8bVk';
const CAMERA_SLUG = 'Kt7mQ2xWp9LrV4nB8sDe';

const signedIn = (path: string): DeepLink => ({ path, loggedIn: true });
const guest = (path: string): DeepLink => ({ path, loggedIn: false });

export const DEEP_LINKS: readonly DeepLink[] = [
  guest('/login'),
  guest('/register'),
  signedIn('/profile'),
  guest('/contact'),
  signedIn('/profile/userform'),
  signedIn('/profile/mycerts'),
  signedIn('/testsynakonline'),
  signedIn('/exams'),
  signedIn('/exams/2'),
  signedIn('/exams/2/202'),
  signedIn('/myexams'),
  signedIn('/myexams/301'),
  signedIn('/openexam'),
  signedIn('/openexam/401'),
  guest('/gallery'),
  guest('/about'),
  guest('/manual'),
  signedIn('/results'),
  guest('/special'),
  signedIn(`/special/${OPEN_SLUG}`),
  signedIn('/results/301'),
  signedIn(`/kg/special/${OPEN_SLUG}`),
  signedIn('/camera'),
  signedIn(`/camera/${CAMERA_SLUG}`),
];
