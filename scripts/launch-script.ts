/**
 * The inline script index.html runs before the start-up script: it names the files of the pages
 * the launch will open, so they load beside the start-up script, and sends those pages' first
 * requests, so their replies are on the way before the app's code has arrived.
 */
import type { FirstRequest } from '../src/first-requests.ts';

/** What one page loads first: its scripts and styles. */
export interface LaunchFiles {
  scripts: string[];
  styles: string[];
}

export interface LaunchTable {
  /** The prefix of the app's keys in local storage; every value is stored as JSON. */
  storagePrefix: string;
  /** The key (without the prefix) of the role stored by the last password sign-in. */
  roleKey: string;
  /** The files of the sign-in page, opened when no role with a home is stored. */
  signIn: LaunchFiles;
  /** Each role's home: its route and files. */
  homes: Readonly<Record<string, { route: string; files: LaunchFiles }>>;
  /** Pages a launch may open by their address ("#/route") over the role's home, and their files. */
  addressed?: Readonly<Record<string, LaunchFiles>>;
  /** The API root the first requests go to. */
  apiRoot?: string;
  /** The first requests of a page, by route. */
  requests?: Readonly<Record<string, readonly FirstRequest[]>>;
  /** Where the replies are left for the app (a `window` member). */
  repliesGlobal?: string;
}

const links = (files: LaunchFiles) => [
  ...files.scripts.map((href) => ['modulepreload', href]),
  ...files.styles.map((href) => ['preload', href]),
];

/**
 * The script's text. Scripts are module-preloaded; styles are preloaded and applied by the page's
 * own import, which waits for them. The first requests are form POSTs with the stored token, sent
 * only when a token is stored and the stored role has a home; each reply is kept under the same
 * key the app's HTTP client builds (`launchReplyKey`).
 */
export function launchScript(table: LaunchTable): string {
  const config = {
    prefix: table.storagePrefix,
    role: table.roleKey,
    signIn: links(table.signIn),
    homes: Object.fromEntries(Object.entries(table.homes).map(([role, home]) => [role, home.route])),
    files: Object.fromEntries<string[][]>([
      ...Object.values(table.homes).map((home): [string, string[][]] => [home.route, links(home.files)]),
      ...Object.entries(table.addressed ?? {}).map(([route, files]): [string, string[][]] => [
        `#${route}`,
        links(files),
      ]),
    ]),
    api: table.apiRoot ?? '',
    requests: table.requests ?? {},
    global: table.repliesGlobal ?? '',
  };
  return [
    '(function () {',
    `  var c = ${JSON.stringify(config)};`,
    '  function stored(key) {',
    '    try { return JSON.parse(localStorage.getItem(c.prefix + key)); } catch (e) { return null; }',
    '  }',
    '  function text(value) {',
    "    return value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);",
    '  }',
    '  var home = c.homes[String(stored(c.role))];',
    "  var hash = location.hash.indexOf('#/') === 0 ? location.hash.slice(2).split('?')[0] : '';",
    "  var files = (home ? c.files[home] : c.signIn).concat((home && c.files['#' + hash]) || []);",
    '  for (var i = 0; i < files.length; i++) {',
    "    var link = document.createElement('link');",
    '    link.rel = files[i][0];',
    "    if (link.rel === 'preload') link.as = 'style';",
    "    link.crossOrigin = '';",
    '    link.href = files[i][1];',
    '    document.head.appendChild(link);',
    '  }',
    "  var token = stored('token');",
    "  if (!home || !c.global || typeof token !== 'string' || !token) return;",
    "  var headers = { 'Content-Type': 'application/x-www-form-urlencoded', token: token };",
    "  var push = text(stored('pushCId'));",
    '  if (push) headers.pushCId = push;',
    '  var replies = {};',
    '  window[c.global] = { at: Date.now(), replies: replies };',
    // Sent once the parser has named the start-up script and the styles, so that those go first.
    '  setTimeout(function () {',
    '    (hash && hash !== home ? [home, hash] : [home]).forEach(function (page) {',
    '      (c.requests[page] || []).forEach(function (request) {',
    '        var pairs = [];',
    '        for (var name in request.fields) {',
    '          var value = request.fields[name];',
    "          if (value && typeof value === 'object') value = stored(value.stored);",
    "          pairs.push(encodeURIComponent(name) + '=' + encodeURIComponent(text(value)));",
    '        }',
    '        var url = new URL(c.api + request.path, location.href).href;',
    "        var key = 'POST ' + url + ' ' + pairs.slice().sort().join('&') + ' ' + token;",
    "        var init = { method: 'POST', headers: headers, body: pairs.join('&') };",
    // Each body is read as it comes, so the page that takes it waits for nothing more.
    '        var reply = fetch(url, init).then(function (response) {',
    '          return response.text().then(function (body) {',
    '            var names = {};',
    '            response.headers.forEach(function (value, name) { names[name] = value; });',
    '            return { status: response.status, headers: names, text: body };',
    '          });',
    '        });',
    '        reply.catch(function () {});',
    '        replies[key] = reply;',
    '      });',
    '    });',
    '  }, 0);',
    '})();',
  ].join('\n');
}
