// Definition texts written into the web build's HTML (the page title, the preload addresses): each
// escaped for where it lands. "$" too, as &#36;: the text may pass through a String.replace of
// Expo's, which would read "$&" or "$1" in it as a pattern.

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  $: '&#36;',
};

/**
 * A text as HTML text or a quoted attribute value: it reads as the same characters and can open
 * no element, close no attribute and start no pattern of a replacement.
 */
export const htmlText = (text: string) => text.replace(/[&<>"'$]/g, (c) => ENTITIES[c] ?? c);
