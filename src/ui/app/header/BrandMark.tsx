/** The studio's mark: a gold screen with a play triangle. Scales to its box. */
export function BrandMark({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 48 40" role="img" aria-label="Tovla TV">
      <path
        d="M16 2l8 7 8-7"
        fill="none"
        stroke="#ffc928"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <rect x="2" y="9" width="44" height="29" rx="8" fill="#ffc928" />
      <rect x="6" y="13" width="36" height="21" rx="5" fill="#0e0a0c" />
      <path d="M20.5 18.5v10l9-5z" fill="#ffd400" />
    </svg>
  );
}
