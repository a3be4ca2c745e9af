// The consent line of the registration form: the catalogue message is asked with two marker characters in place of
// its links, so a translation may put them in any order.

export const TERMS_MARKER = "\u0001";
export const PRIVACY_MARKER = "\u0002";

export type ConsentPiece =
  { readonly kind: "text"; readonly text: string } | { readonly kind: "terms" } | { readonly kind: "privacy" };

/** Plain runs between the markers (empty ones dropped) and one link piece per marker, in the message's order. */
export function splitConsent(message: string): ConsentPiece[] {
  const pieces: ConsentPiece[] = [];
  let run = "";
  const endRun = () => {
    if (run !== "") pieces.push({ kind: "text", text: run });
    run = "";
  };
  for (const char of message) {
    if (char === TERMS_MARKER || char === PRIVACY_MARKER) {
      endRun();
      pieces.push({ kind: char === TERMS_MARKER ? "terms" : "privacy" });
    } else run += char;
  }
  endRun();
  return pieces;
}
