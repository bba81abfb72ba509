// Inlined into the exported index.html after the home page's prerendered variants: it runs while
// the page is parsed, before the first paint, and shows the variant the app is about to draw,
// or nothing (the splash stays) where the app would draw anything else.
(() => {
  // Once it has run nothing of it is needed; the page keeps no inline script of its own.
  document.currentScript?.remove();
  try {
    if (window.location.pathname !== '/') return;
    // The app writes this empty entry on every start without a session. The entry is only ever
    // compared with it: anything else is a session, or a case left to the app and its splash.
    const session = window.localStorage.getItem('tubra-secure:TokenCubit');
    if (session !== null && session !== '{"value":""}') return;
    let lang = 'kg';
    const stored = window.localStorage.getItem('tubra:LanguageCubit');
    try {
      if (stored !== null && JSON.parse(stored).value === 'ru') lang = 'ru';
    } catch {
      // The app ignores an undecodable entry too.
    }
    const dark = window.matchMedia('(prefers-color-scheme: dark)').matches;
    const variant = `${lang}-${dark ? 'dark' : 'light'}`;
    const template = document.querySelector(`template[data-home-shell="${variant}"]`);
    if (!template) return;
    const shell = document.createElement('div');
    shell.id = 'home-shell';
    shell.setAttribute('data-variant', variant);
    shell.style.cssText = 'position:fixed;inset:0;z-index:2;display:flex';
    shell.appendChild(template.content.cloneNode(true));
    document.body.appendChild(shell);
    document.documentElement.lang = template.getAttribute('lang');
  } catch {
    // No storage (a locked-down browser): the splash stays, as before.
  } finally {
    // The variants not shown, and the one copied out, would only weigh on the page from here on.
    document.querySelectorAll('template[data-home-shell]').forEach((t) => t.remove());
  }
})();
