import { BellRing } from 'lucide-react';
import { useId } from 'react';
import { PrimaryButton } from '../controls/PrimaryButton';
import { Subtitle } from '../controls/Titles';
import { BottomSheet, sheetStyles as sheet } from './BottomSheet';
import styles from './NotificationsSheet.module.css';

export interface NotificationsSheetProps {
  open: boolean;
  /** "Разрешить": the phone's or the browser's own question follows. */
  onAllow: () => void;
  /** "Не сейчас", the shade and the system Back. */
  onLater: () => void;
}

/** Says what the reminders are before the permission is asked for. */
export function NotificationsSheet({ open, onAllow, onLater }: NotificationsSheetProps) {
  const titleId = useId();
  if (!open) return null;
  return (
    // The shade does the same as "Не сейчас", the button a screen reader meets.
    <BottomSheet titleId={titleId} onClose={onLater} layer="offer">
      <BellRing className={styles.icon} size={44} strokeWidth={1.7} aria-hidden="true" />
      <h2 id={titleId} className={sheet.title}>
        Напоминания о еде и воде
      </h2>
      <Subtitle text="Веларо напомнит, когда пора готовить или разогревать еду, за 30 минут до каждого приема пищи, и когда пора выпить стакан воды." />
      <Subtitle text="Время приемов пищи и сами напоминания можно изменить в настройках." />
      <PrimaryButton className={styles.allow} text="Разрешить" onPress={onAllow} shadow />
      <button type="button" className={sheet.quiet} onClick={onLater}>
        Не сейчас
      </button>
    </BottomSheet>
  );
}
