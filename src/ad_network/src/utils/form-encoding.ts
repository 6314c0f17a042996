/** application/x-www-form-urlencoded value: only A-Z a-z 0-9 * - . _ stay, a space becomes "+". */
function encodeFormValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The pairs key=value joined by "&", in the mapping's order. */
export function formEncode(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeFormValue(key)}=${encodeFormValue(String(value))}`)
    .join('&');
}
