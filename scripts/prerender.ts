// Writes the phone screen into the web build's index.html, light and dark, as the built app
// draws it: the page shows its first French text after one round trip, before its script has
// arrived. The app takes the copy's place once it has drawn its own page (first_screen.web.ts).
//
// Usage: node --import tsx scripts/prerender.ts <build folder>
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { firstScreenScript, firstScreenScriptHash } from '../server/http/first_screen_script';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The build as it is, index.html for every other page path; no API behind it. */
function serveBuild(root: string, page: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    const file = resolve(root, `.${path}`);
    const inside = file.startsWith(root + sep);
    if (inside && statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
      });
      response.end(readFileSync(file));
      return;
    }
    response.writeHead(200, { 'content-type': types['.html']! });
    response.end(page);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

interface Copy {
  html: string;
  rules: string[];
}

/** The app's root and the style rules it wrote, once the phone screen is drawn and settled. */
async function drawPhoneScreen(
  browser: Browser,
  origin: string,
  colorScheme: 'light' | 'dark',
  ownStyles: readonly string[],
): Promise<Copy> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    colorScheme,
    locale: 'fr-FR',
    serviceWorkers: 'block',
  });
  try {
    // Nothing leaves the build: the copy must not depend on what a backend answers.
    await context.route(
      (url) => url.origin !== origin || url.pathname.startsWith('/v1'),
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto(`${origin}/login`);
    await page.getByRole('button', { name: 'Recevoir le code' }).waitFor();
    await page.getByPlaceholder('6XX XX XX XX').waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return await page.evaluate((own) => {
      const rules: string[] = [];
      for (const sheet of Array.from(document.styleSheets)) {
        const owner = sheet.ownerNode;
        if (owner instanceof Element && own.includes(owner.id)) continue;
        for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
      }
      return { html: document.getElementById('root')?.innerHTML ?? '', rules };
    }, ownStyles);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const root = resolve(process.argv[2] ?? 'dist');
  const indexFile = join(root, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html: no empty root');
  if (page.includes('id="zr-first"')) throw new Error('index.html holds a copy already');
  const ownStyles = [...page.matchAll(/<style id="([^"]+)"/g)].map((m) => m[1]!);
  const server = await serveBuild(root, page);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs],
  });
  let light: Copy;
  let dark: Copy;
  try {
    light = await drawPhoneScreen(browser, origin, 'light', ownStyles);
    dark = await drawPhoneScreen(browser, origin, 'dark', ownStyles);
  } finally {
    await browser.close();
    server.close();
  }
  for (const copy of [light, dark]) {
    if (!copy.html.includes('Recevoir le code')) throw new Error('the phone screen was not drawn');
    if (/<script/i.test(copy.html)) throw new Error('the copy holds a script');
  }
  // Both schemes' rules, each once, in the order the app wrote them.
  const rules = [...new Set([...light.rules, ...dark.rules])];
  const style = [
    '<style id="zr-first-style">',
    // Over the app's root, on the page's colour, until the app has drawn its own page.
    '#zr-first{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;' +
      'flex-direction:column;background-color:inherit}',
    '#zr-first:empty{display:none}',
    ...rules,
    '</style>',
  ].join('\n');
  const body = [
    `<template id="zr-first-light">${light.html}</template>`,
    `<template id="zr-first-dark">${dark.html}</template>`,
    '<div id="zr-first"></div>',
    `<script>${firstScreenScript}</script>`,
    '<div id="root"></div>',
  ].join('\n');
  const written = page
    // The page's own policy names the script by its hash: the one written here.
    .replace(/'sha256-[^']*'/, () => firstScreenScriptHash)
    .replace('</head>', () => `${apiMeta()}${style}\n</head>`)
    .replace('<div id="root"></div>', () => body);
  writeFileSync(indexFile, written);
  console.log(
    `Premier écran écrit dans ${indexFile} (${(Buffer.byteLength(written) / 1000).toFixed(0)} kB).`,
  );
}

/** The API's address for the page's own early requests (the app has it compiled in). */
function apiMeta(): string {
  const api = process.env.ZR_API_URL;
  if (api === undefined || api === '') return '';
  const escaped = api.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<meta name="zr-api" content="${escaped}">\n`;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
