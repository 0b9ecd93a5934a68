// Roboto, bundled: the latin and vietnamese subsets in the weights the text roles use.
// The faces are separate files (never inlined into the style sheet the first screen waits for).
import './fonts.css';

// The faces of the first screen's text (regular and bold, both subsets) are asked for as soon as
// the code starts, while it is still being evaluated and the network is otherwise idle. Left to
// the first layout, their download would share a phone's network with the home's first
// requests. Imported first by the entry, so this runs before the rest of the code.
const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
if (fonts && typeof fonts.load === 'function') {
  for (const weight of [400, 700]) {
    fonts.load(`${weight} 16px Roboto`, 'Trang chủ').catch(() => undefined);
  }
}
