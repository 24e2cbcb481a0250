import { useState } from 'react';

/**
 * A catalogue picture in a box of fixed size; the box stays, empty, when there is no picture or it
 * fails to load. Decorative: the text beside it names the article.
 */
export function Picture({ src, className }: { src: string | null; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || failed === src) return <span className={className} aria-hidden="true" />;
  return <img className={className} src={src} alt="" loading="lazy" onError={() => setFailed(src)} />;
}
