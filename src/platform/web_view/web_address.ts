/**
 * The address a web view may open, in its normalised form, or undefined when the text is not an
 * absolute http(s) address. Any other scheme ("javascript:", "data:", "file:", an app's own
 * scheme) would let the text of a parameter run code in the app or reach local files, so it is
 * refused rather than handed to the web view.
 */
export function openableWebAddress(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.hostname === '') return undefined;
  return parsed.href;
}
