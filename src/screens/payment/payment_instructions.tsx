import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

import { CAIRO_FAMILIES } from '@/theme/custom_text_style';
import { Colors } from '@/theme/theme_helper';

/**
 * Tags left out of the instructions altogether: scripts and styles, frames and embedded objects,
 * media other than pictures, forms, and document-level tags (a `<base>` would move the addresses).
 */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'svg',
  'math',
  'canvas',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'template',
];

const SYSTEM_FONTS = Object.values(CAIRO_FAMILIES);

/**
 * Account and phone numbers ("0112-334455-01", "0944 112 233") read left to right inside an
 * Arabic sentence too: each is wrapped in a left-to-right isolate, so its groups keep their order.
 */
export function isolateNumbers(text: string): string {
  return text.replace(/\d(?:[\d\s.:/-]*\d)?/g, (n) => `\u2066${n}\u2069`);
}

const DOM_VISITORS = {
  onText(node: { data: string }) {
    node.data = isolateNumbers(node.data);
  },
};
const NO_LINKS = { a: { onPress: () => undefined } };

/**
 * A payment method's instructions, HTML drawn as native text and pictures (never as a web page,
 * so nothing in it can run): only the markup given is read (no address is fetched for it), links
 * go nowhere, inline styles are ignored, and pictures (their paths under the service's base URL)
 * are the only remote content.
 */
export default function PaymentInstructions({ html, baseUrl }: { html: string; baseUrl: string }) {
  const { width } = useWindowDimensions();
  const baseStyle: MixedStyleDeclaration = {
    fontFamily: CAIRO_FAMILIES.regular,
    fontSize: 14,
    color: Colors.black,
  };
  return (
    <RenderHtml
      // `baseUrl` only places the pictures' paths under the service; nothing is fetched for the markup
      source={{ html, baseUrl }}
      contentWidth={width - 32}
      baseStyle={baseStyle}
      systemFonts={SYSTEM_FONTS}
      ignoredDomTags={IGNORED_TAGS}
      enableCSSInlineProcessing={false}
      renderersProps={NO_LINKS}
      domVisitors={DOM_VISITORS}
    />
  );
}
