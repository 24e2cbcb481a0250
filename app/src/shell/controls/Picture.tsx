import { useState } from 'react';

export interface PictureProps {
  /** Full address; null or empty means the record has no picture. */
  src: string | null | undefined;
  className?: string;
  alt?: string;
}

/** A catalogue picture: with no address, or a file that fails to load, the area stays empty. */
export function Picture({ src, className, alt = '' }: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return <span className={className} aria-hidden="true" />;
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      loading="lazy"
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}
