// The vector logo of the welcome page: a fraction of the bitmap's bytes. Its own module, so
// start-up can send for it before the home page's code has run.
export const HOME_LOGO: number = require('../../../assets/icons/logo.svg');
