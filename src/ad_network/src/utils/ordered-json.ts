import { isJsonObject } from '../data/models/corvane-ad';

const whitespace = new Set([' ', '\t', '\n', '\r']);

function skipWhitespace(text: string, at: number): number {
  while (at < text.length && whitespace.has(text.charAt(at))) at++;
  return at;
}

/** Index just past the string token that starts at `at` (a quote). */
function endOfString(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

/** Index of the "," or "}" that ends the member value starting at `at`. */
function endOfValue(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (c === '"') i = endOfString(text, i) - 1;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth--;
    } else if (c === ',' && depth === 0) return i;
  }
  return text.length;
}

/**
 * The member values of a JSON object text in the order they stand in the text. Plain parsing
 * would put integer-like member names first; the ad list's order matters.
 */
export function objectValuesInTextOrder(text: string): unknown[] {
  const parsed: unknown = JSON.parse(text);
  if (!isJsonObject(parsed)) throw new TypeError('The ad list is not a JSON object');
  // The text is valid JSON from here on, so the scan needs no error handling.
  const members = new Map<string, unknown>();
  let at = skipWhitespace(text, 0) + 1;
  for (;;) {
    at = skipWhitespace(text, at);
    if (text[at] !== '"') break;
    const keyEnd = endOfString(text, at);
    const name = JSON.parse(text.slice(at, keyEnd)) as string;
    const valueStart = skipWhitespace(text, keyEnd) + 1;
    const valueEnd = endOfValue(text, valueStart);
    // A repeated name keeps its first place and takes the last value, as a parser's map does.
    members.set(name, JSON.parse(text.slice(valueStart, valueEnd)));
    at = text[valueEnd] === ',' ? valueEnd + 1 : valueEnd;
  }
  return [...members.values()];
}
