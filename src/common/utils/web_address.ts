// The one check for every address the app opens or lets one of its web pages go to: http and https
// (any letter case) load in the app's own page; what would run or read something on this device never
// leaves it; the rest may be handed to the system (the full-screen page hands it all, the in-app page
// only what its fragments name). Of an address that goes nowhere, or that the full-screen page hands
// out, only the scheme reaches the console, since the address may carry the token or the account.

/** The scheme of an address (lower case, without ":"), or "" when it has none. */
export function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(String(url ?? '').trimStart());
  return m ? m[1].toLowerCase() : '';
}

export function isWebUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

// A page's own empty frames (iOS asks about those too); they load nothing from anywhere.
const isEmptyDocument = (url: string): boolean => /^about:(blank|srcdoc)([?#].*)?$/i.test(url.trim());

const loadsInPage = (address: string): boolean => isWebUrl(address) || isEmptyDocument(address);

// Script and inline-document addresses would run code in a browser context of ours, file:, content:
// and blob: name what lies on this device, and Android's intent: addresses name another app's
// component and its extras outright: never handed to the system.
const NEVER_OUTSIDE = new Set([
  '',
  'javascript',
  'data',
  'vbscript',
  'file',
  'content',
  'blob',
  'about',
  'intent',
]);

/** Whether an address may be handed to the system (another app, the browser, the store). */
export function mayOpenOutside(url: string): boolean {
  return !NEVER_OUTSIDE.has(schemeOf(url));
}

/** What an in-app page does with one address it is asked to go to. */
export interface PageNavigation {
  /** The page itself goes there. */
  load: boolean;
  /** The screen's own rule hands it to the system as well (or instead). */
  outside: boolean;
}

/**
 * `outsideFragments`: the screen's list of address fragments whose addresses also open outside the
 * app (only a list counts; a fragment that cannot be read ends the search).
 */
export function pageNavigation(url: string, outsideFragments?: unknown): PageNavigation {
  const address = String(url ?? '');
  const load = loadsInPage(address);
  let matched = false;
  if (Array.isArray(outsideFragments)) {
    try {
      matched = outsideFragments.some((fragment) => address.includes(String(fragment)));
    } catch {
      matched = false;
    }
  }
  return { load, outside: matched && mayOpenOutside(address) };
}

/**
 * The full-screen page's rule: it loads what the in-app page loads and hands every other address to
 * the system (phone numbers dial, payment and store links reach their apps), unless it never may.
 */
export function fullPageNavigation(url: string): PageNavigation {
  const address = String(url ?? '');
  const load = loadsInPage(address);
  return { load, outside: !load && mayOpenOutside(address) };
}

/** The console line of an address that goes nowhere: its scheme, never the address. */
export function refusedAddressLine(url: string): string {
  return 'web_refused scheme ' + (schemeOf(url) || '(none)');
}

/** The console line of an address handed to the system: its scheme, never the address. */
export function outsideAddressLine(url: string): string {
  return 'web_outside scheme ' + schemeOf(url);
}
