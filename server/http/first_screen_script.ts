import { createHash } from 'node:crypto';

import { SessionStorageKeys } from '../../src/zr_auth/session_storage_keys';
import {
  earlyReadName,
  earlySecureStoreGlobal,
  secureStoreLayout,
} from '../../src/zr_auth/secure_store_layout';

const { database, version, keyStore, valueStore, masterKey } = secureStoreLayout;
/** The entries a signed-in start reads first: the sealing key and the session's entries. */
const earlyEntries = [
  { store: keyStore, key: masterKey },
  ...Object.values(SessionStorageKeys).map((key) => ({ store: valueStore, key })),
].map((entry) => ({ ...entry, name: earlyReadName(entry.store, entry.key) }));

/**
 * The page's one inline script, run before the app's script has arrived: it asks for the font
 * faces the page holds in `#zr-preloads`, at once, or once the app's script has run on a
 * signed-in start (which draws nothing before), so that they do not share the line with it. It
 * draws the page's
 * copy of the phone screen (light or dark) for a start that shows it, and nothing for a
 * customer the page knows to be signed in (a hint in local storage, no part of the session).
 * For that customer's home it asks the public lists the home opens with (the cuisines, and the
 * restaurants near a position the browser is already allowed to give) while the app's script
 * is still downloading; the app takes those answers for its own first requests of the same
 * addresses (`src/zr_api/early_answers.ts`). It also opens the secure storage and reads the
 * session's sealed entries, which the app would otherwise only start once its script has run
 * (`src/zr_auth/secure_key_value.web.ts`); they stay sealed. Its hash is what the page's policy
 * allows.
 */
export const firstScreenScript = String.raw`(function () {
  // Written for old browsers too: no trailing comma in a call, no arrow, no let.
  var signedIn = false;
  try {
    signedIn = localStorage.getItem('zr.signedIn') === '1';
  } catch (e) {}
  // The faces the first screens draw. A signed-in start draws nothing before the app's script
  // has run: they are asked for once it has, and leave the line to it until then.
  var preloads = document.getElementById('zr-preloads');
  if (preloads && preloads.content) {
    if (signedIn && document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', addPreloads);
    } else {
      addPreloads();
    }
  }
  var holder = document.getElementById('zr-first');
  if (!holder) return;
  var path = location.pathname.replace(/\/+$/, '') || '/';
  if (signedIn) {
    try {
      earlyStore();
    } catch (e) {}
  }
  if (signedIn && path === '/') {
    try {
      early();
    } catch (e) {}
  }
  var dark = matchMedia('(prefers-color-scheme: dark)').matches;
  var copy = document.getElementById(dark ? 'zr-first-dark' : 'zr-first-light');
  if (signedIn || !copy || (path !== '/' && path !== '/login')) {
    holder.remove();
    return;
  }
  holder.appendChild(copy.content.cloneNode(true));
  var field = holder.querySelector('input');
  if (field) field.focus();

  function addPreloads() {
    document.head.appendChild(preloads.content.cloneNode(true));
  }

  function earlyStore() {
    if (!window.indexedDB || !window.Promise) return;
    var request = indexedDB.open(${JSON.stringify(database)}, ${version});
    // Never creates nor upgrades the database: that is the app's.
    request.onupgradeneeded = function () {
      request.transaction.abort();
    };
    var database = new Promise(function (resolve, reject) {
      request.onsuccess = function () {
        resolve(request.result);
      };
      request.onerror = function () {
        reject(request.error);
      };
    });
    database['catch'](function () {});
    var reads = {};
    var entries = ${JSON.stringify(earlyEntries)};
    for (var i = 0; i < entries.length; i++) read(entries[i]);
    window[${JSON.stringify(earlySecureStoreGlobal)}] = { database: database, reads: reads };
    function read(entry) {
      var value = database.then(function (opened) {
        return new Promise(function (resolve, reject) {
          var get = opened.transaction(entry.store, 'readonly').objectStore(entry.store).get(entry.key);
          get.onsuccess = function () {
            resolve(get.result);
          };
          get.onerror = function () {
            reject(get.error);
          };
        });
      });
      value['catch'](function () {});
      reads[entry.name] = value;
    }
  }

  function early() {
    var meta = document.querySelector('meta[name="zr-api"]');
    if (!meta || !window.fetch || !window.Promise) return;
    var base = (meta.getAttribute('content') || '').replace(/\/+$/, '');
    if (!base) return;
    var answers = {};
    window.__zrEarly = { at: Date.now(), answers: answers };
    function ask(path) {
      var answer = fetch(base + path, {
        credentials: 'omit',
        headers: { accept: 'application/json, application/problem+json' },
      }).then(function (response) {
        return response.text().then(function (text) {
          var type = response.headers.get('content-type') || '';
          return { status: response.status, type: type, text: text };
        });
      });
      // A lost answer is the app's to ask again, not an error of the page.
      answer['catch'](function () {});
      answers[base + path] = answer;
    }
    function decimal(value) {
      var text = String(value);
      if (text.indexOf('e') >= 0) return null;
      return text.indexOf('.') >= 0 ? text : text + '.0';
    }
    ask('/v1/cuisines?vertical=FOOD');
    // A position already allowed only: asking for it is the app's, with its own words.
    var geo = navigator.geolocation;
    if (!geo || !navigator.permissions) return;
    navigator.permissions.query({ name: 'geolocation' }).then(function (status) {
      if (status.state !== 'granted') return;
      geo.getCurrentPosition(
        function (position) {
          var lat = decimal(position.coords.latitude);
          var lng = decimal(position.coords.longitude);
          if (lat === null || lng === null) return;
          ask(
            '/v1/merchants?vertical=FOOD&city=kindia&limit=50' +
              '&lat=' + encodeURIComponent(lat) +
              '&lng=' + encodeURIComponent(lng)
          );
        },
        function () {},
        { enableHighAccuracy: false, maximumAge: 0 }
      );
    }, function () {});
  }
})();`;

/** The script's source in the form a Content-Security-Policy names it. */
export const firstScreenScriptHash = `'sha256-${createHash('sha256')
  .update(firstScreenScript, 'utf8')
  .digest('base64')}'`;
