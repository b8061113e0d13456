// Writes into the built start page a small script that asks, as soon as the start bundle
// is in and starts to run, for the lazy chunks of the screen the address opens (the home
// tab for a signed-in member, else the login page), so that they come while the app boots
// rather than one level of imports after another once it runs. Usage: node scripts/first-screen-hints.mjs <output path>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { lazyChunksOf } from './chunk-budgets.mjs';

export const HOME_SCREEN = ['src/app/shell/layout.routes.ts', 'src/app/social/home/home.routes.ts'];
export const LOGIN_SCREEN = ['src/app/account/login/login.routes.ts'];
const MARK = 'first-screen-hints';

/**
 * The start page's script: the same choice as the route table's, the tabs on home when
 * both token cookies are set, else the login page for the tabs' addresses and its own.
 */
function script(main, home, login) {
  return `<script id="${MARK}">
      (function () {
        var path = location.pathname.replace(/\\/+$/, '');
        var cookie = function (name) { return new RegExp('(^|;\\\\s*)' + name + '=[^;=]').test(document.cookie); };
        var tabs = path === '' || /^\\/layout(\\/|$)/.test(path);
        var home = tabs && /^(\\/layout(\\/home)?)?$/.test(path) && cookie('Usrtkn') && cookie('auth');
        var files = home ? ${JSON.stringify(home)} : tabs || /^\\/login$/.test(path) ? ${JSON.stringify(login)} : [];
        var asked = false;
        var ask = function () {
          if (asked) return;
          asked = true;
          for (var i = 0; i < files.length; i++) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.href = files[i];
            document.head.appendChild(link);
          }
        };
        // Once the start bundle is in: asked beside it, they would share the line and hold it back.
        // The start bundle also asks as it starts to run (src/app/first-screen-ask.ts): its load
        // event can be queued behind the whole boot. Whichever comes first asks, once.
        if (!files.length) return;
        window.askFirstScreenChunks = ask;
        var start = document.createElement('link');
        start.rel = 'modulepreload';
        start.href = ${JSON.stringify(main)};
        start.onload = start.onerror = ask;
        document.head.appendChild(start);
      })();
    </script>`;
}

export function writeHints(out) {
  const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
  const page = join(out, 'browser', 'index.html');
  const html = readFileSync(page, 'utf8').replace(new RegExp(`\\s*<script id="${MARK}">[\\s\\S]*?</script>`), '');
  const main = html.match(/<script src="(main-[^"]+\.js)" type="module">/)?.[1];
  if (!main) throw new Error(`no start bundle named in ${page}`);
  const tag = script(main, lazyChunksOf(stats, HOME_SCREEN), lazyChunksOf(stats, LOGIN_SCREEN));
  writeFileSync(page, html.replace('</head>', `  ${tag}\n  </head>`));
}

if (import.meta.url === `file://${process.argv[1]}`) writeHints(process.argv[2] ?? 'dist');
