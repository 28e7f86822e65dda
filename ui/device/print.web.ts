/**
 * Printing in a browser. The receipt page is parsed (DOMParser runs no script) and laid into this
 * document as a print-only element: on screen it is hidden, and in print it is all there is. No new
 * window and no script text, so the page's Content-Security-Policy holds; inline styles are allowed
 * there. The element stays until the next print or the end of this one.
 */
import type { PrintSeam } from './deviceTypes';

export const PRINT_ROOT_ID = 'kivora-print-root';
const PRINT_STYLE_ID = 'kivora-print-style';

const PRINT_ONLY_CSS = `
@media screen { #${PRINT_ROOT_ID} { display: none !important; } }
@media print {
  body > :not(#${PRINT_ROOT_ID}) { display: none !important; }
  html, body { height: auto !important; overflow: visible !important; background: #fff; }
}`;

function removePrintView() {
  document.getElementById(PRINT_ROOT_ID)?.remove();
  document.getElementById(PRINT_STYLE_ID)?.remove();
}

export const printHtml: PrintSeam['printHtml'] = async (html) => {
  try {
    removePrintView();
    const page = new DOMParser().parseFromString(html, 'text/html');
    const style = document.createElement('style');
    style.id = PRINT_STYLE_ID;
    style.textContent = [
      PRINT_ONLY_CSS,
      ...Array.from(page.querySelectorAll('style'), (s) => s.textContent ?? ''),
    ].join('\n');
    const root = document.createElement('div');
    root.id = PRINT_ROOT_ID;
    root.append(...Array.from(page.body.childNodes, (node) => document.importNode(node, true)));
    document.head.append(style);
    document.body.append(root);
    window.addEventListener('afterprint', removePrintView, { once: true });
    window.print();
    return true;
  } catch {
    removePrintView();
    return false;
  }
};
