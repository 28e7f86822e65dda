// Files on the service origin: the icons, the app's pages and the web build.
// Only three places are ever read: the icon folder (by a fixed list of names loaded at
// start), the generated pages, and files inside the web build, whose resolved real
// path must stay inside it.
//
// The build is served as a production static host would: the brotli or gzip copy the build
// wrote beside a text file when the browser takes it, content-hashed files cached for a year
// as immutable, pages revalidated every time, and an ETag on everything, so a revalidation
// is answered 304 without a body.
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { etag } from 'hono/etag';
import { missingBuildPage, privacyPolicyPage, referralPage } from './pages';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

const BASE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

/** Files the build writes for its own bookkeeping, which are never served. */
const BOOKKEEPING_FILES = new Set(['metadata.json', 'assetmap.json']);

const sha256 = (text: string): string =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The inline <script> blocks of a page, as CSP hash sources. */
export function inlineScriptHashes(page: string): string[] {
  const hashes: string[] = [];
  for (const match of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', body = ''] = match;
    if (!/\bsrc\s*=/i.test(attributes)) hashes.push(sha256(body));
  }
  return hashes;
}

/**
 * The policy for everything on this origin: code, pictures, fonts and API calls from the origin
 * itself, an inline script only by the hash of the page that carries it, and no framing by any
 * other page. Inline styles are allowed: expo-font writes each face's @font-face rule as text
 * into a <style> element while the app runs, and react-native-web styles through the CSSOM.
 */
export function contentSecurityPolicy(page?: string): string {
  const scripts = page === undefined ? [] : [...new Set(inlineScriptHashes(page))];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function loadIcons(dir: string): Map<string, Buffer> {
  const icons = new Map<string, Buffer>();
  if (!fs.existsSync(dir)) return icons;
  for (const name of fs.readdirSync(dir)) {
    if (/^[a-z0-9-]+\.png$/.test(name)) icons.set(name, fs.readFileSync(path.join(dir, name)));
  }
  return icons;
}

function html(text: string, status = 200): Response {
  return new Response(text, {
    status,
    headers: {
      ...BASE_HEADERS,
      'Content-Security-Policy': contentSecurityPolicy(text),
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
    },
  });
}

function notFound(): Response {
  return new Response('Not found', {
    status: 404,
    headers: {
      ...BASE_HEADERS,
      'Content-Security-Policy': contentSecurityPolicy(),
      'Content-Type': 'text/plain; charset=utf-8',
    },
  });
}

/** The URL path's segments, decoded, or null when one could leave the folder. */
export function safeSegments(urlPath: string): string[] | null {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

async function realDir(dir: string): Promise<string | null> {
  try {
    const real = await fsp.realpath(dir);
    return (await fsp.stat(real)).isDirectory() ? real : null;
  } catch {
    return null;
  }
}

async function fileInside(root: string, segments: string[]): Promise<string | null> {
  try {
    let real = await fsp.realpath(path.join(root, ...segments));
    if (real !== root && !real.startsWith(root + path.sep)) return null;
    let stat = await fsp.stat(real);
    if (stat.isDirectory()) {
      real = await fsp.realpath(path.join(real, 'index.html'));
      if (!real.startsWith(root + path.sep)) return null;
      stat = await fsp.stat(real);
    }
    return stat.isFile() ? real : null;
  } catch {
    return null;
  }
}

/** A name the export derives from the content ("index-<md5>.js", "app_icon.<md5>.png"). */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** How long a browser may keep a file of the build without asking again. */
export function cacheControlFor(file: string): string {
  if (file.endsWith('.html')) return 'no-cache';
  return CONTENT_HASHED.test(path.basename(file)) ? IMMUTABLE : 'no-cache';
}

interface FileRequest {
  file: string;
}

function typeOf(file: string): string {
  const extension = path.extname(file).toLowerCase();
  return (
    (Object.hasOwn(CONTENT_TYPES, extension) ? CONTENT_TYPES[extension] : undefined) ??
    'application/octet-stream'
  );
}

/**
 * Sends one file of the build that the checks above have found. The brotli or gzip copy beside
 * it (`x.js.br`, `x.js.gz`, written by the build) goes out when the browser accepts it; the ETag
 * is the digest of the bytes sent, so each encoding has its own.
 */
const files = new Hono<{ Bindings: FileRequest }>();
files.use('*', etag());
files.get('*', async (c, next) => {
  const { file } = c.env;
  const isHtml = file.endsWith('.html');
  // A page's policy names its inline scripts, read from the page itself, not its compressed copy.
  const page = isHtml ? await fsp.readFile(file, 'utf8') : undefined;
  const send = serveStatic<{ Bindings: FileRequest }>({
    path: file,
    precompressed: true,
    onFound: (_sent, found) => {
      for (const [name, value] of Object.entries(BASE_HEADERS)) found.header(name, value);
      found.header('Content-Security-Policy', contentSecurityPolicy(page));
      found.header('Content-Type', typeOf(file));
      found.header('Cache-Control', cacheControlFor(file));
    },
  });
  return (await send(c, next)) ?? c.notFound();
});

function sendFile(file: string, request: Request): Promise<Response> {
  // Only GET and HEAD reach here; the sub-app answers both from its GET route.
  return Promise.resolve(files.fetch(request, { file }));
}

export interface StaticSite {
  serve(urlPath: string, query: URLSearchParams, request: Request): Promise<Response>;
}

export function createStaticSite(options: { distDir: string; iconsDir: string }): StaticSite {
  const icons = loadIcons(options.iconsDir);
  const privacy = privacyPolicyPage();

  return {
    async serve(urlPath, query, request) {
      // The app's referral link has two slashes after the origin.
      const collapsed = urlPath.replace(/\/{2,}/g, '/');
      if (collapsed === '/privacy-policy.html') return html(privacy);
      if (collapsed === '/mobile/register' || collapsed === '/mobile/register/') {
        return html(referralPage(query.get('referral')));
      }
      if (collapsed.startsWith('/assets/images/icons/')) {
        const icon = icons.get(collapsed.slice('/assets/images/icons/'.length));
        if (!icon) return notFound();
        return new Response(icon, {
          headers: {
            ...BASE_HEADERS,
            'Content-Security-Policy': contentSecurityPolicy(),
            'Content-Type': 'image/png',
            'Cache-Control': 'public, max-age=3600',
          },
        });
      }

      const root = await realDir(options.distDir);
      if (!root)
        return collapsed === '/' || path.extname(collapsed) === ''
          ? html(missingBuildPage(options.distDir))
          : notFound();
      const segments = safeSegments(urlPath);
      if (!segments) return notFound();
      // Dot files (the build stamp among them) and the export's own records are not the app.
      if (segments.some((segment) => segment.startsWith('.'))) return notFound();
      if (segments.length === 1 && BOOKKEEPING_FILES.has(segments[0] ?? '')) return notFound();
      const file = await fileInside(root, segments);
      if (file) return sendFile(file, request);
      // Client-side routes fall back to the app; a missing asset (a name with an
      // extension) stays a 404 rather than turning into HTML.
      if (path.extname(segments.at(-1) ?? '') !== '') return notFound();
      const index = await fileInside(root, ['index.html']);
      return index ? sendFile(index, request) : html(missingBuildPage(options.distDir));
    },
  };
}
