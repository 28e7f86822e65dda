// Files on the service origin: the icons, the app's pages and the web build.
// Only three places are ever read: the icon folder (by a fixed list of names loaded at
// start), the generated pages, and files inside the web build, whose resolved real
// path must stay inside it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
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

async function sendFile(file: string, cacheControl: string): Promise<Response> {
  const body = await fsp.readFile(file);
  const extension = path.extname(file).toLowerCase();
  const type = Object.hasOwn(CONTENT_TYPES, extension) ? CONTENT_TYPES[extension] : undefined;
  return new Response(body, {
    headers: {
      ...BASE_HEADERS,
      'Content-Security-Policy': contentSecurityPolicy(
        extension === '.html' ? body.toString('utf8') : undefined,
      ),
      'Content-Type': type ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
    },
  });
}

export interface StaticSite {
  serve(urlPath: string, query: URLSearchParams): Promise<Response>;
}

export function createStaticSite(options: { distDir: string; iconsDir: string }): StaticSite {
  const icons = loadIcons(options.iconsDir);
  const privacy = privacyPolicyPage();

  return {
    async serve(urlPath, query) {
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
      if (file) {
        const isHtml = file.endsWith('.html');
        return sendFile(file, isHtml ? 'no-cache' : 'public, max-age=300');
      }
      // Client-side routes fall back to the app; a missing asset (a name with an
      // extension) stays a 404 rather than turning into HTML.
      if (path.extname(segments.at(-1) ?? '') !== '') return notFound();
      const index = await fileInside(root, ['index.html']);
      return index ? sendFile(index, 'no-cache') : html(missingBuildPage(options.distDir));
    },
  };
}
