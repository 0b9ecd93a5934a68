import { reaction } from 'mobx';
import type { GetNavigator } from './navigator';

/** The element that holds a route's view: its page host or its dialog or sheet layer. */
export function routeElement(id: number, doc: Document = document): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`[data-route-id="${id}"], [data-overlay-id="${id}"]`);
}

const HEADING = 'h1, [role="heading"][aria-level="1"], h2, h3, [role="heading"]';
// Polled this often, this many times: a page of the deferred table draws after its download.
const POLL_MS = 50;
const POLL_TRIES = 200;

function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.closest('[aria-hidden="true"], [inert]')) return false;
  return !(el as HTMLButtonElement).disabled;
}

/** Focuses `el` if it can take the focus now (a hidden page's elements cannot). */
function focusOn(el: HTMLElement, doc: Document, preventScroll: boolean): boolean {
  if (!canTakeFocus(el)) return false;
  el.focus({ preventScroll });
  return doc.activeElement === el;
}

/** Focuses the title of a route's view: its first heading that can be focused, else the dialog. */
function focusTitle(container: HTMLElement, doc: Document): boolean {
  const dialog = container.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  const candidates = [...Array.from(container.querySelectorAll<HTMLElement>(HEADING))];
  if (dialog) candidates.push(dialog);
  return candidates.some((el) => {
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
    return focusOn(el, doc, true);
  });
}

// What a route may focus itself when it opens (its search or name field).
const OWN_FOCUS = 'input, textarea, select, [contenteditable="true"]';

/**
 * Focus follows the route stack: a route that opens takes the focus on its title (unless it
 * already put the focus inside itself, as a search field does); a route that closes gives the
 * focus back to the control that opened it, or else to the title of the route under it. A screen
 * reader announces each new page or dialog by its title.
 */
export function followFocus(nav: GetNavigator, doc: Document = document): () => void {
  const openers = new Map<number, Element | null>();
  const justClosed = new Map<number, Element | null>();
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const settle = (topId: number, pushed: boolean, opener: Element | null) => {
    const mine = ++generation;
    if (timer !== undefined) clearTimeout(timer);
    let tries = 0;
    const attempt = () => {
      timer = undefined;
      if (mine !== generation) return;
      const container = routeElement(topId, doc);
      if (container) {
        const active = doc.activeElement;
        const inside = active !== null && active !== container && container.contains(active);
        // Kept: what the closing left inside the route, a field the new route focused itself,
        // or a control the user reached meanwhile (a dialog's own focus trap holds none of these).
        if (
          inside &&
          (!pushed || active.matches(OWN_FOCUS) || (active as HTMLElement).tabIndex >= 0)
        ) {
          return;
        }
        if (!pushed && opener instanceof HTMLElement && container.contains(opener)) {
          if (focusOn(opener, doc, false)) return;
        } else if (focusTitle(container, doc)) {
          return;
        }
      }
      if (++tries < POLL_TRIES) timer = setTimeout(attempt, POLL_MS);
    };
    timer = setTimeout(attempt, 0);
  };

  const dispose = reaction(
    () => nav.stack.map((e) => e.id),
    (ids, previous) => {
      const removed = previous.filter((id) => !ids.includes(id));
      const added = ids.filter((id) => !previous.includes(id));
      const active = doc.activeElement;
      // Routes closed in this same moment (a replacement pops, then pushes).
      for (const id of removed) {
        justClosed.set(id, openers.get(id) ?? null);
        queueMicrotask(() => justClosed.delete(id));
      }
      for (const id of added) {
        // A route that replaces another inherits its opener when the focus was inside it.
        const replaced = [...justClosed.keys()].find((r) => routeElement(r, doc)?.contains(active));
        openers.set(
          id,
          replaced !== undefined
            ? (justClosed.get(replaced) ?? null)
            : active === doc.body
              ? null
              : active,
        );
      }
      const topId = ids.at(-1);
      if (topId === undefined) return;
      const pushed = added.includes(topId);
      // Closing: back to the control that opened the top route that was closed last.
      const closedTop = previous.filter((id) => removed.includes(id)).at(-1);
      const opener = pushed
        ? null
        : closedTop !== undefined
          ? (openers.get(closedTop) ?? null)
          : null;
      for (const id of removed) openers.delete(id);
      if (pushed || closedTop !== undefined) settle(topId, pushed, opener);
    },
  );
  return () => {
    dispose();
    generation += 1;
    if (timer !== undefined) clearTimeout(timer);
  };
}
