import { Info } from 'lucide-react';
import styles from './NoteBox.module.css';

/** A rounded, bordered box: a centred title with a small icon, and a centred text under it. */
export function NoteBox({ title, text }: { title: string; text: string }) {
  return (
    <section className={styles.box} aria-label={title}>
      <h2 className={styles.title}>
        {title} <Info className={styles.icon} size={16} aria-hidden="true" />
      </h2>
      <p className={styles.text}>{text}</p>
    </section>
  );
}
