// Marks the web scripts that run in full as soon as they arrive, so Chromium compiles every
// function in them on a background thread while they download, instead of one by one on the
// main thread at first call. Other browsers ignore the comment.
const HINT = '//# allFunctionsCalledOnLoad\n';

const WEB_SCRIPT = /(^|\/)_expo\/static\/js\/web\/[^/]+\.js$/;

/** Prepends the hint to the chosen web scripts of an export, keeping their source maps true. */
function addCompileHints(output, entries) {
  const chosen = new Set(
    output.artifacts
      .filter((a) => a.type === 'js' && WEB_SCRIPT.test(a.filename))
      .filter((a) => entries.includes(a.originFilename))
      .map((a) => a.filename),
  );
  const artifacts = output.artifacts.map((a) => {
    if (a.type === 'js' && chosen.has(a.filename)) return { ...a, source: HINT + a.source };
    if (a.type === 'map' && chosen.has(a.filename.replace(/\.map$/, ''))) {
      const map = JSON.parse(a.source);
      // The hint is one line more at the top: every mapped line moves down by one.
      map.mappings = `;${map.mappings}`;
      return { ...a, source: JSON.stringify(map) };
    }
    return a;
  });
  return { ...output, artifacts };
}

/**
 * Wraps the bundler's serializer. Only an export's output (its artifacts, as an object or as
 * JSON) is changed; what the development server bundles is passed through as it is.
 */
function withCompileHints(serializer, entries) {
  return async (...args) => {
    const output = await serializer(...args);
    if (typeof output === 'string') {
      if (!output.startsWith('{"artifacts":')) return output;
      return JSON.stringify(addCompileHints(JSON.parse(output), entries));
    }
    if (output && Array.isArray(output.artifacts)) return addCompileHints(output, entries);
    return output;
  };
}

module.exports = { HINT, addCompileHints, withCompileHints };
