import { isLocalAddress } from './pageAddresses';

/** Selectors of the page's document itself, which inside the app mean the page's own box. */
const DOCUMENT_SELECTOR = /(^|[\s,>+~(])(?:html|:root)(?=$|[\s,.#:[>+~)])/g;
const BODY_SELECTOR = /(^|[\s,>+~(])body(?=$|[\s,.#:[>+~)])/g;
const URL_TOKEN = /url\(\s*(['"]?)(.*?)\1\s*\)/g;

/** The class of the element that stands for the page's body inside the app. */
export const BODY_CLASS = 'page-body';

/**
 * The page's style sheets, made to hold inside the app: its `html` and `body` rules apply to the
 * page's own box, `@import` is left out, and a declaration that loads anything from another
 * origin (`url(…)`) is dropped, while the page's own files are addressed from the page's folder.
 */
export function pageStyles(cssTexts: readonly string[], pageUrl: string): string {
  // A sheet of its own, read without the app's document: it applies nowhere and never loads an
  // @import (a constructed sheet leaves those out).
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(cssTexts.join('\n'));
  return [...sheet.cssRules].map((rule) => ruleText(rule, pageUrl)).join('\n');
}

function ruleText(rule: CSSRule, pageUrl: string): string {
  if (isImport(rule)) return '';
  if ('style' in rule && rule.style instanceof Object) keepLocalUrls(rule.style as CSSStyleDeclaration, pageUrl);
  // Rules within (@media, @supports, nested rules) are made to hold one by one.
  const inner = 'cssRules' in rule && rule.cssRules instanceof Object ? [...(rule.cssRules as CSSRuleList)].map((child) => ruleText(child, pageUrl)).join(' ') : '';
  if (isStyleRule(rule)) {
    const selector = rule.selectorText.replace(DOCUMENT_SELECTOR, '$1:host').replace(BODY_SELECTOR, `$1.${BODY_CLASS}`);
    return `${selector} { ${[rule.style.cssText, inner].filter(Boolean).join(' ')} }`;
  }
  if (inner === '') return rule.cssText;
  return `${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{ ${inner} }`;
}

const isImport = (rule: CSSRule): boolean => rule.cssText.trimStart().toLowerCase().startsWith('@import');
const isStyleRule = (rule: CSSRule): rule is CSSStyleRule => typeof (rule as CSSStyleRule).selectorText === 'string';

/** Drops each declaration that loads from another origin; the page's own files get their full address. */
export function keepLocalUrls(style: CSSStyleDeclaration, pageUrl: string): void {
  for (const property of [...style]) {
    const value = style.getPropertyValue(property);
    if (!value.includes('url(')) continue;
    let foreign = false;
    const local = value.replace(URL_TOKEN, (_token, _quote: string, address: string) => {
      if (!isLocalAddress(address, pageUrl)) {
        foreign = true;
        return '';
      }
      return `url("${new URL(address, pageUrl).href}")`;
    });
    if (foreign) style.removeProperty(property);
    else style.setProperty(property, local, style.getPropertyPriority(property));
  }
}
