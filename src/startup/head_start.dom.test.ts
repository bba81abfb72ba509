// Loads head_start afresh for a given address and checks which of two mocked fetches it started:
// the pages' code or the home logo. That module does its work while it is being evaluated, so the
// address and any failure must be in place before it is required.
jest.mock('expo/src/async-require', () => ({}));
// The mock has to return a promise, because head_start chains catch onto the result.
jest.mock('../ui/views/load_pages', () => ({ loadPages: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/image_preload', () => ({ preloadImage: jest.fn() }));

type Sent = {
  loadPages: jest.Mock;
  preloadImage: jest.Mock;
  logo: number;
};

// Start-up's first module runs once, as the visit's address stands; `failPages` makes the
// download of the pages' code fail.
function startAt(address: string, failPages = false): Sent {
  window.history.pushState({}, '', address);
  let sent: Sent | undefined;
  /* eslint-disable @typescript-eslint/no-require-imports -- each case runs the modules afresh */
  jest.isolateModules(() => {
    const { loadPages } = require('../ui/views/load_pages');
    if (failPages) loadPages.mockReturnValueOnce(Promise.reject(new Error('offline')));
    require('./head_start');
    sent = {
      loadPages,
      preloadImage: require('../platform/image_preload').preloadImage,
      logo: require('../ui/views/home_logo').HOME_LOGO,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return sent!;
}

describe('what start-up sends for before the rest of it runs', () => {
  it("a visit of the home page asks for its logo, not for the pages' code", () => {
    const sent = startAt('/');
    expect(sent.preloadImage).toHaveBeenCalledWith(sent.logo);
    expect(sent.loadPages).not.toHaveBeenCalled();
  });

  it.each(['/exams', '/exams/7?x=1', '/login'])(
    "a visit of %s asks for the pages' code, not for the logo",
    (address) => {
      const sent = startAt(address);
      expect(sent.loadPages).toHaveBeenCalledTimes(1);
      expect(sent.preloadImage).not.toHaveBeenCalled();
    },
  );

  it("a failed download of the pages' code is left to the page", async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    startAt('/exams', true);
    // Node reports an unhandled rejection only after pending promise callbacks have run, so a
    // timer turn must pass before the listener is taken off.
    await new Promise((done) => setTimeout(done, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
