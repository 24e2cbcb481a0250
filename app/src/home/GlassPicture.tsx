// Our own drawings of the glass sizes: a tumbler that grows with its volume, a bottle for a litre.

/** Drawn height in px per size in millilitres. */
const HEIGHTS: Record<number, number> = { 150: 30, 200: 35, 300: 41, 500: 48, 1000: 58 };

export function GlassPicture({ ml }: { ml: number }) {
  const height = HEIGHTS[ml] ?? 40;
  if (ml >= 1000) {
    return (
      <svg width={(height * 22) / 40} height={height} viewBox="0 0 22 40" aria-hidden="true">
        <path d="M8 1h6v5l3 4v27a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V10l3-4z" fill="#fff" />
        <path d="M5.6 16h10.8v21a1.5 1.5 0 0 1-1.5 1.5H7.1A1.5 1.5 0 0 1 5.6 37z" fill="#9fd3f5" />
        <path
          d="M8 1h6v5l3 4v27a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V10l3-4z"
          fill="none"
          stroke="#575fcf"
          strokeWidth="1.4"
          strokeLinejoin="round"
        />
        <path d="M7.5 5h7" stroke="#575fcf" strokeWidth="1.4" />
      </svg>
    );
  }
  // Wider glasses for larger sizes, so they read as more water at a glance.
  const width = height * (ml >= 500 ? 0.8 : 0.7);
  return (
    <svg width={width} height={height} viewBox="0 0 24 32" preserveAspectRatio="none" aria-hidden="true">
      <path d="M2 1h20l-2.4 29.2a1 1 0 0 1-1 .8H5.4a1 1 0 0 1-1-.8z" fill="#fff" />
      <path d="M3.1 11h17.8l-1.7 19H4.8z" fill="#9fd3f5" />
      <path
        d="M2 1h20l-2.4 29.2a1 1 0 0 1-1 .8H5.4a1 1 0 0 1-1-.8z"
        fill="none"
        stroke="#575fcf"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}
