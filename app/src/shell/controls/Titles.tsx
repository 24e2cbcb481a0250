import styles from './Titles.module.css';

/** Centred bold heading of a screen or step. */
export function Title({ text, className }: { text: string; className?: string }) {
  return <h1 className={`${styles.title} ${className ?? ''}`}>{text}</h1>;
}

/** Centred grey paragraph under a title; "\n" in the text breaks the line. */
export function Subtitle({ text, className }: { text: string; className?: string }) {
  return <p className={`${styles.subtitle} ${className ?? ''}`}>{text}</p>;
}
