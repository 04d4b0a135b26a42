import DOMPurify from 'dompurify';
import { localAddress } from './pageAddresses';
import { BODY_CLASS, keepLocalUrls, pageStyles } from './pageStyles';

/** A local HTML page made fit to show inside the app. */
export interface PageDocument {
  /** The page's own address: its links and files are read against it. */
  readonly url: string;
  /** Its style rules, made to hold inside the page's box. */
  readonly styles: string;
  /** Its body: no scripts, forms, frames, embedded objects or foreign loads. */
  readonly body: DocumentFragment;
}

/**
 * Elements that would run, submit, embed or fetch on the page's behalf, or change how the app's
 * document reads addresses; the page's style sheets are taken apart (`pageStyles`).
 */
const FORBIDDEN_TAGS = ['script', 'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'template', 'slot', 'dialog'];
/** Attributes that send requests or move focus and windows by themselves. */
const FORBIDDEN_ATTRIBUTES = ['ping', 'target', 'action', 'formaction', 'srcdoc', 'autofocus', 'popover', 'popovertarget'];
/** Attributes whose address the browser loads; only the page's own files stay. */
const LOADED_ADDRESSES = ['src', 'poster', 'background', 'data', 'xlink:href'];

/**
 * Reads a local HTML page as the app shows it, in a shadow root of the app's document: the body
 * goes through DOMPurify (scripts and event handlers gone), then whatever would load from
 * another origin is dropped; links keep their own text, which the link rule decides on.
 */
export function readPageDocument(html: string, url: string, window: Window & typeof globalThis): PageDocument {
  const parsed = new window.DOMParser().parseFromString(html, 'text/html');
  const cssTexts = [...parsed.querySelectorAll('style')].map((style) => style.textContent ?? '');
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => keepLocalLoads(node as Element, url));
  const body = purify.sanitize(parsed.body, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    RETURN_DOM_FRAGMENT: true,
  });
  const wrapper = window.document.createElement('div');
  wrapper.className = BODY_CLASS;
  for (const attribute of ['lang', 'dir']) {
    const value = parsed.body.getAttribute(attribute) ?? parsed.documentElement.getAttribute(attribute);
    if (value) wrapper.setAttribute(attribute, value);
  }
  if (body) wrapper.append(body);
  const fragment = window.document.createDocumentFragment();
  fragment.append(wrapper);
  return { url, styles: pageStyles(cssTexts, url), body: fragment };
}

function keepLocalLoads(element: Element, pageUrl: string): void {
  const isLink = element.localName === 'a' || element.localName === 'area';
  for (const name of isLink ? LOADED_ADDRESSES : [...LOADED_ADDRESSES, 'href']) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    const local = localAddress(value, pageUrl);
    if (local === null) element.removeAttribute(name);
    else element.setAttribute(name, local);
  }
  const srcset = element.getAttribute('srcset');
  if (srcset !== null) {
    const candidates = srcset.split(',').map((candidate) => candidate.trim().split(/\s+/));
    const local = candidates.map(([address = '', ...descriptors]) => [localAddress(address, pageUrl), ...descriptors]);
    if (local.some(([address]) => address === null)) element.removeAttribute('srcset');
    else element.setAttribute('srcset', local.map((parts) => parts.join(' ')).join(', '));
  }
  if (element.hasAttribute('style')) keepLocalUrls((element as HTMLElement).style, pageUrl);
}
