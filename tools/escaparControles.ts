/**
 * Control characters (but line feed and tab), C1 controls and bidirectional overrides written as
 * \uXXXX: a peer's text, or a box file's, never moves the cursor, recolours or rewrites the terminal.
 * In a JSON line the escapes keep it the same JSON.
 */
export function escaparControles(texto: string): string {
  return texto.replace(
    /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
