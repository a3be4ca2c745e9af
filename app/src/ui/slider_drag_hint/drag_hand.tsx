// The hint hand: a pointing hand drawn as one vector shape of our own, 48 wide.
export function DragHand({ size = 48 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false" className="tavo-drag-hand">
      <path
        d="M19 6.5a3.5 3.5 0 0 1 7 0V21l1.2-.3a3.3 3.3 0 0 1 4 2.3 3.3 3.3 0 0 1 4.4 1.6 3.3 3.3 0 0 1 4.7 2.4l.7 5.3c.6 4.6-.6 8.2-3.2 10.9L36 46H20.5l-1.2-1.6-7.7-10.5a3.6 3.6 0 0 1 .6-5 3.6 3.6 0 0 1 5 .4L19 31.5Z"
        fill="#fff"
        stroke="rgb(0 0 0 / 0.55)"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M26 21v7M31.2 23v5M35.6 24.6V29" stroke="rgb(0 0 0 / 0.35)" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
