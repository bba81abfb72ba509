// Checks the Android manifest that `expo prebuild` wrote against app.config.ts: the app's
// link scheme, the ad app id, exactly the permissions the app uses and none of the blocked ones.
// Usage: tsx scripts/check_android_manifest.ts [path/to/AndroidManifest.xml]
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import config, { adIds } from '../app.config';

export interface ManifestExpectations {
  scheme: string;
  adAppId: string;
  permissions: readonly string[];
  blocked: readonly string[];
}

/**
 * Captures what stands between the double quotes.
 */
const ATTR = (name: string) => new RegExp(`${name}="([^"]*)"`);

/**
 * The tag may run over several lines, since [^>] also matches line breaks. Without a match the
 * result is an empty list, so callers can loop over it directly.
 */
function tags(xml: string, name: string): string[] {
  return xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
}

function attr(tag: string, name: string): string | undefined {
  return ATTR(name).exec(tag)?.[1];
}

/** What is wrong with the manifest; empty when it is as expected. */
export function manifestProblems(xml: string, expected: ManifestExpectations): string[] {
  const problems: string[] = [];

  // The lazy match ends each filter at its own closing tag; a greedy one would join the first
  // filter to the last and mix their contents.
  const filters = xml.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
  // Action, category and scheme must meet in the same filter; spread over several they do not
  // count.
  const opensScheme = filters.some(
    (f) =>
      f.includes('android.intent.action.VIEW') &&
      f.includes('android.intent.category.BROWSABLE') &&
      tags(f, 'data').some((d) => attr(d, 'android:scheme') === expected.scheme),
  );
  if (!opensScheme)
    problems.push(`no VIEW/BROWSABLE intent filter for the scheme "${expected.scheme}"`);

  const adId = tags(xml, 'meta-data').find(
    (m) => attr(m, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  // Undefined when the tag or its value is absent; an empty value is reported as missing too.
  const adValue = adId && attr(adId, 'android:value');
  if (!adValue) problems.push('no ad application id (com.google.android.gms.ads.APPLICATION_ID)');
  else if (adValue !== expected.adAppId)
    problems.push(`ad application id is ${adValue}, expected ${expected.adAppId}`);

  // An entry marked tools:node="remove" tells the manifest merger to drop a permission, so it must
  // not count as a request. Sets keep a repeated entry from being reported twice.
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const tag of tags(xml, 'uses-permission')) {
    const name = attr(tag, 'android:name');
    if (!name) continue;
    (attr(tag, 'tools:node') === 'remove' ? removed : asked).add(name);
  }
  for (const name of expected.permissions)
    if (!asked.has(name)) problems.push(`missing permission ${name}`);
  for (const name of asked)
    if (!expected.permissions.includes(name)) problems.push(`unexpected permission ${name}`);
  // Not asking for a blocked permission is not enough: a library's manifest could still bring it
  // in when manifests are merged, so the remove marker is required as well.
  for (const name of expected.blocked) {
    if (asked.has(name)) problems.push(`blocked permission ${name} is asked for`);
    if (!removed.has(name))
      problems.push(`blocked permission ${name} is not removed from merged manifests`);
  }
  return problems;
}

// Only a direct run reads the file and may exit; importing the module, as its test does, just
// gives the function.
if (require.main === module) {
  const path = resolve(process.argv[2] ?? 'android/app/src/main/AndroidManifest.xml');
  // The expected ad id depends on this run's environment, so the check needs the same ad settings
  // as the prebuild that wrote the manifest.
  const problems = manifestProblems(readFileSync(path, 'utf8'), {
    scheme: String(config.scheme),
    adAppId: adIds(process.env, 'android').appId,
    permissions: config.android?.permissions ?? [],
    blocked: config.android?.blockedPermissions ?? [],
  });
  if (problems.length > 0) {
    console.error(`${path}:\n` + problems.map((p) => `  - ${p}`).join('\n'));
    // The non-zero code lets a calling script or build step stop here.
    process.exit(1);
  }
  console.log(`${path}: scheme, ad app id and permissions as configured`);
}
