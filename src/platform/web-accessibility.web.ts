/**
 * react-native-web lets Space press only the controls drawn as buttons; a browser user expects Space
 * to toggle a checkbox or switch, pick a radio, tab, option or menu item as well. One listener on the
 * document turns a Space on such a control into its press, on key-up as native controls do, and keeps
 * the page from scrolling.
 */
const SPACE_ROLES = new Set([
  'checkbox',
  'radio',
  'switch',
  'tab',
  'option',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
]);

const NATIVE_CONTROLS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON']);

function spaceTarget(event: KeyboardEvent): HTMLElement | undefined {
  if (event.key !== ' ' && event.key !== 'Spacebar') return undefined;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return undefined;
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE_CONTROLS.has(target.tagName)) return undefined;
  if (target.isContentEditable || target.getAttribute('aria-disabled') === 'true') return undefined;
  return SPACE_ROLES.has(target.getAttribute('role') ?? '') ? target : undefined;
}

function installSpaceActivation(): void {
  let pressed: HTMLElement | undefined;
  document.addEventListener(
    'keydown',
    (event) => {
      const target = spaceTarget(event);
      if (!target) return;
      event.preventDefault();
      if (!event.repeat) pressed = target;
    },
    true,
  );
  document.addEventListener(
    'keyup',
    (event) => {
      const target = spaceTarget(event);
      if (!target) return;
      event.preventDefault();
      if (pressed === target) target.click();
      pressed = undefined;
    },
    true,
  );
}

/**
 * Icon fonts draw their glyphs as text in the private-use planes, which a browser would read into the
 * name of the control around them ("\u{F0013} Profile"). Each such text is hidden from assistive
 * technology as it is added; the control keeps the name of its words or its label.
 */
const ICON_GLYPHS = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]+$/u;

function hideIconGlyphs(root: ParentNode): void {
  const walker = document.createTreeWalker(root as Node, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const holder = node.parentElement;
    if (holder && !holder.hasAttribute('aria-hidden') && ICON_GLYPHS.test(node.textContent ?? '')) {
      holder.setAttribute('aria-hidden', 'true');
    }
  }
}

function installIconGlyphHiding(): void {
  hideIconGlyphs(document.body);
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'characterData') {
        if (change.target.parentElement) hideIconGlyphs(change.target.parentElement);
        continue;
      }
      for (const added of Array.from(change.addedNodes)) {
        if (added.nodeType === Node.ELEMENT_NODE) hideIconGlyphs(added as Element);
        else if (added.nodeType === Node.TEXT_NODE && added.parentElement) hideIconGlyphs(added.parentElement);
      }
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}

let installed = false;

export function installWebAccessibility(): void {
  if (installed || typeof document === 'undefined' || !document.body) return;
  installed = true;
  installSpaceActivation();
  installIconGlyphHiding();
}
