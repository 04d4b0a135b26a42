import { englishMessages, type Messages } from '@/i18n';
import type { AdListener } from '../ads';

/** One of the maker's other apps, shown as an ad. */
export interface HouseAdCreative {
  readonly name: string;
  readonly imageUrl: string;
  readonly storeUrl: string;
}

// Drawn with plain DOM over the app, as an ads SDK draws its own views, so this chunk stays small.

export interface HouseInterstitial {
  /** False when it was shown before: each one shows once. */
  show(): boolean;
}

/**
 * Takes the back key: `onBack` runs when back is pressed. The returned function gives the key
 * back, and runs `then` once the back step is gone from the history.
 */
export type BackKey = (onBack: () => void) => (then: () => void) => void;

export interface InterstitialDeps {
  readonly openStore: (url: string) => void;
  readonly backKey: BackKey;
  /** The labels' language: English by default. */
  readonly messages?: Messages;
}

const BADGE_STYLE = 'font:700 11px/16px sans-serif;padding:0 4px;border-radius:3px;background:#f6c026;color:#202020';

async function decoded(creative: HouseAdCreative): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = creative.imageUrl;
  image.alt = '';
  try {
    await image.decode();
  } catch {
    throw new Error(`The ad image of "${creative.name}" could not be loaded.`);
  }
  return image;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

function badge(messages: Messages, id?: string): HTMLElement {
  const node = element('span', BADGE_STYLE, messages.text('ad'));
  if (id) node.id = id;
  return node;
}

function storeClick(creative: HouseAdCreative, listener: AdListener, openStore: (url: string) => void): () => void {
  return () => {
    listener('AdmobAdEvent.clicked', null);
    openStore(creative.storeUrl);
    listener('AdmobAdEvent.leftApplication', null);
  };
}

let dialogs = 0;

/** Resolves once the creative's image has decoded; rejects when it cannot be fetched. */
export async function loadInterstitial(creative: HouseAdCreative, listener: AdListener, { openStore, backKey, messages = englishMessages() }: InterstitialDeps): Promise<HouseInterstitial> {
  const image = await decoded(creative);
  let shown = false;
  return {
    show() {
      if (shown) return false;
      shown = true;
      const labelId = `house-ad-${++dialogs}`;
      const dialog = element(
        'div',
        'position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;' +
          'padding:max(24px,env(safe-area-inset-top)) 24px max(24px,env(safe-area-inset-bottom));background:#121212;color:#fff;font-family:sans-serif;text-align:center',
      );
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-labelledby', labelId);
      const label = badge(messages, labelId);
      label.style.cssText += ';position:absolute;top:max(16px,env(safe-area-inset-top));left:16px';
      const close = element(
        'button',
        'position:absolute;top:max(8px,env(safe-area-inset-top));right:8px;width:48px;height:48px;border:0;border-radius:24px;background:#ffffff22;color:#fff;font:24px/48px sans-serif;cursor:pointer',
        '×',
      );
      close.setAttribute('aria-label', messages.text('closeAd'));
      image.style.cssText = 'width:min(280px,70vw);aspect-ratio:2/1;object-fit:cover;border-radius:16px';
      // The full-screen ad's texts follow the reader's text size, as the app's own do (the banner keeps the ad unit's fixed size).
      const name = element('h2', 'margin:0;font:500 1.5rem/1.3 sans-serif;overflow-wrap:anywhere', creative.name);
      const store = element('button', 'min-width:200px;min-height:48px;border:0;border-radius:24px;background:#fff;color:#121212;font:500 1rem sans-serif;cursor:pointer', messages.text('openInStore'));
      store.addEventListener('click', storeClick(creative, listener, openStore));
      dialog.append(label, close, image, name, store);

      const before = document.activeElement;
      // Modal for everyone: what is behind the ad can be neither reached nor read out.
      const behind = [...document.body.children].filter((node): node is HTMLElement => node instanceof HTMLElement && !node.inert);
      let closing = false;
      const hide = () => {
        closing = true;
        for (const node of behind) node.inert = false;
        dialog.remove();
        if (before instanceof HTMLElement) before.focus();
      };
      const reportClosed = () => listener('AdmobAdEvent.closed', null);
      let giveBackKey: (then: () => void) => void = (then) => then();
      // Closed by its button or Escape: the close is reported once its back step is gone, so
      // the navigation it lets go ahead comes after it in the history.
      const finish = () => {
        if (closing) return;
        hide();
        giveBackKey(reportClosed);
      };
      close.addEventListener('click', finish);
      dialog.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          finish();
        } else if (event.key === 'Tab') {
          // Focus stays on the ad's two buttons while it covers the app.
          event.preventDefault();
          (document.activeElement === close ? store : close).focus();
        }
      });
      for (const node of behind) node.inert = true;
      document.body.append(dialog);
      giveBackKey = backKey(() => {
        // Back took the step away (or giving the key back did, when it is closing already).
        if (closing) return;
        hide();
        reportClosed();
      });
      close.focus();
      listener('AdmobAdEvent.opened', null);
      listener('AdmobAdEvent.impression', null);
      return true;
    },
  };
}

/** Draws a 320 × 50 banner into `host` once its image has decoded; resolves with its removal. */
export async function showBanner(
  host: HTMLElement,
  creative: HouseAdCreative,
  listener: AdListener,
  openStore: (url: string) => void,
  messages: Messages = englishMessages(),
): Promise<() => void> {
  const image = await decoded(creative);
  image.style.cssText = 'width:50px;height:50px;object-fit:cover;flex:none';
  const banner = element(
    'button',
    'display:flex;align-items:center;gap:8px;width:320px;height:50px;padding:0 8px 0 0;border:0;background:#fafafa;color:#202020;text-align:left;cursor:pointer;overflow:hidden',
  );
  banner.setAttribute('aria-label', `Ad: ${creative.name}, open in store`);
  const name = element('span', 'flex:1;font:500 14px/1.2 sans-serif;white-space:nowrap;overflow:hidden;text-overflow:ellipsis', creative.name);
  banner.append(image, name, badge(messages));
  banner.addEventListener('click', storeClick(creative, listener, openStore));
  host.append(banner);
  return () => banner.remove();
}
