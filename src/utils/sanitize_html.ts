import DOMPurify from 'dompurify';

// HTML from the backend (lesson, course, product, mission and article bodies) is shown only
// after this: no script, no event handler, no frame or form, and every link opens outside the
// app in a new tab without a handle back on it.

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      if (!/^https?:\/\//i.test(href)) node.removeAttribute('href');
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // A picture the author gave no text is decoration to a screen reader, not an unnamed file.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
}

/** The backend's HTML made safe to render. */
export function sanitizeHtml(html: string | undefined): string {
  if (html === undefined || html === '') return '';
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
    ],
    FORBID_ATTR: ['style', 'srcset'],
  });
}
