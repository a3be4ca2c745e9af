// The providers' logos, drawn for the app after each provider's published brand rules: Google's four-colour "G" on
// white, Apple's black mark.

export function GoogleLogo({ size = 24 }: { readonly size?: number }) {
  // The coordinates live in a 48-unit box that the browser scales to `size`, so the paths never
  // change with the size. The drawing is hidden from assistive technology; the button around it
  // has to carry the provider's name.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9 3.5l6.7-6.7C35.6 2.5 30.2 0 24 0 14.6 0 6.6 5.4 2.7 13.2l7.8 6C12.4 13.6 17.7 9.5 24 9.5Z"
      />
      <path
        fill="#4285F4"
        d="M46.9 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.9c-.6 3-2.3 5.5-4.8 7.2l7.6 5.9c4.4-4.1 7.2-10.2 7.2-17.6Z"
      />
      <path fill="#FBBC05" d="M10.5 28.8a14.4 14.4 0 0 1 0-9.6l-7.8-6A24 24 0 0 0 0 24c0 3.9.9 7.5 2.7 10.8l7.8-6Z" />
      <path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.9l-7.6-5.9c-2.1 1.4-4.9 2.3-8.3 2.3-6.3 0-11.6-4.1-13.5-9.7l-7.8 6C6.6 42.6 14.6 48 24 48Z"
      />
    </svg>
  );
}

/**
 * The colour is a parameter because the mark also sits on a black button, which passes "#fff".
 * That button asks for half its own size: 48 gives a 24-pixel logo, at which one unit of the view
 * box is one pixel.
 */
export function AppleLogo({ size = 24, color = "#000" }: { readonly size?: number; readonly color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        d="M16.4 12.6c0-2.6 2.1-3.8 2.2-3.9-1.2-1.8-3.1-2-3.7-2-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.4-.9-1.7 0-3.3 1-4.2 2.6-1.8 3.1-.5 7.7 1.3 10.2.8 1.2 1.8 2.6 3.1 2.6 1.3-.1 1.7-.8 3.3-.8 1.5 0 1.9.8 3.3.8 1.4 0 2.2-1.3 3-2.5.9-1.4 1.3-2.8 1.4-2.8-.1 0-2.7-1-2.4-4.2ZM13.9 5c.7-.9 1.2-2 1.1-3.2-1 0-2.3.7-3 1.6-.7.8-1.2 2-1.1 3.1 1.1.1 2.3-.6 3-1.5Z"
      />
    </svg>
  );
}
