// The few pages the app opens on the service origin.

export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced later, it would escape the entities made by the other
  // steps: < would become &lt; and then &amp;lt;. Both quote characters are covered, so the result
  // also fits inside a quoted attribute.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Wraps a body in the shared page shell. The title is escaped here, but `body` is inserted as raw
 * HTML, so each caller must pass its own variable text through escapeHtml first, as referralPage
 * and missingBuildPage do. The styles are inline, so the pages need no separate stylesheet.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; color: #1a1c1e; background: #f6f8fc; line-height: 1.55; }
  main { max-width: 720px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { color: #0a2c8b; font-size: 1.7rem; margin: 8px 0 4px; }
  h2 { color: #0a2c8b; font-size: 1.1rem; margin-top: 28px; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 2px 8px rgba(10, 44, 139, 0.08); }
  .muted { color: #5b5f66; font-size: 0.9rem; }
  code { background: #eef1f8; padding: 2px 6px; border-radius: 6px; }
  a.button { display: inline-block; background: #0a2c8b; color: #fff; padding: 12px 20px; border-radius: 10px; text-decoration: none; font-weight: 600; }
  a { color: #0a2c8b; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Fixed text with no input, so nothing in it needs escaping and each call returns the same page.
 */
export function privacyPolicyPage(): string {
  return page(
    'Kivora Privacy Policy',
    `<h1>Kivora Privacy Policy</h1>
<p class="muted">Last updated: 1 June 2025</p>
<div class="card">
<p>Kivora is a wallet and bills-payment service. This policy explains what personal data we collect when you use the Kivora app, why we collect it, and the choices you have.</p>

<h2>What we collect</h2>
<ul>
  <li><strong>Account details</strong>: your name, phone number, e-mail address and state, given when you create an account.</li>
  <li><strong>Security data</strong>: your password and transaction PIN, which we store only in a hashed form that cannot be read back.</li>
  <li><strong>Transactions</strong>: wallet fundings and payments (airtime, data, cable TV, electricity, examination PINs), with amounts, recipients such as phone, smart card or meter numbers, dates and references.</li>
  <li><strong>Device data</strong>: the app version and basic technical information needed to keep your session secure.</li>
</ul>

<h2>Why we use it</h2>
<ul>
  <li>To create and secure your account and sign you in.</li>
  <li>To carry out the payments you ask for and keep a record of them.</li>
  <li>To credit transfers to your wallet and to give you dedicated account numbers when you ask for them.</li>
  <li>To send you notifications about your account and service updates.</li>
  <li>To meet our legal duties, including fraud prevention and financial regulations.</li>
</ul>

<h2>Who we share it with</h2>
<p>We share only what is needed to complete a payment with the network operators, billers, banks and payment partners involved, and with authorities when the law requires it. We do not sell your personal data.</p>

<h2>How long we keep it</h2>
<p>We keep account and transaction records for as long as your account is open and afterwards for the period that financial regulations require. You can ask us to close your account at any time.</p>

<h2>How we protect it</h2>
<p>Data travels encrypted between the app and our servers. Passwords and PINs are stored hashed, and the app keeps your session in your device's secure storage. You can also protect the app with your fingerprint or face.</p>

<h2>Your rights</h2>
<p>You may ask for a copy of your data, ask us to correct it, or ask us to delete it where the law allows, in line with the Nigeria Data Protection Act 2023.</p>

<h2>Contact</h2>
<p>Questions about this policy: <a href="mailto:privacy@kivora.test">privacy@kivora.test</a>.</p>
</div>`,
  );
}

/** The page behind the referral link; the code is shown only when it looks like one. */
export function referralPage(referral: string | null): string {
  // Accepts 1 to 32 ASCII letters and digits and nothing else: AB12 is shown, while AB-12, an
  // empty text or 33 characters count as no code. A bad code is not an error; the visitor still
  // gets the page with the general invitation.
  const code = referral !== null && /^[0-9A-Za-z]{1,32}$/.test(referral) ? referral : null;
  // The pattern already rules out markup characters. Escaping again keeps this line correct if the
  // pattern is ever widened, for example to allow other punctuation.
  const invite = code
    ? `<p>You were invited with the referral code <code>${escapeHtml(code)}</code>.</p>`
    : '<p>Create your Kivora account to pay bills and buy airtime and data from your wallet.</p>';
  // The invitation paragraph is the only part that varies. The button leads to the root of the
  // same origin, and the code is not passed on in that link.
  return page(
    'Join Kivora',
    `<h1>Join Kivora</h1>
<div class="card">
${invite}
<p>Open the Kivora app and choose <strong>Create Account</strong>. It takes a minute: your name, phone number, e-mail address and a password.</p>
<p><a class="button" href="/">Open Kivora</a></p>
<p class="muted">By creating an account you accept the <a href="/privacy-policy.html">Privacy Policy</a>.</p>
</div>`,
  );
}

/**
 * The directory is a file-system path and may contain characters such as & or <, so it is escaped
 * before it enters the raw body. Showing it tells a developer which folder was searched when the
 * build was written somewhere else.
 */
export function missingBuildPage(distDir: string): string {
  return page(
    'Kivora sandbox',
    `<h1>Kivora sandbox</h1>
<div class="card">
<p>The sandbox service is running, but there is no web build of the app to serve yet (looked in <code>${escapeHtml(distDir)}</code>).</p>
<p>Run <code>npm run build:web</code> at the repository root, then reload this page.</p>
<p class="muted">The API is served under <code>/mobile/assets/files_application/</code>.</p>
</div>`,
  );
}
