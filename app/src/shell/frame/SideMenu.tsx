/*
 * Draws the side menu as a modal layer whose entries each open a route and close the menu. The
 * open flag belongs to the parent, while the component remembers whether it has been shown before,
 * so it has to stay mounted between openings. Moves go through `leave`, which lets the screen in
 * front delay them.
 */
import { Apple, Info, LifeBuoy, Settings, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { useNavigator } from '../navigation/hooks';
import type { RouteName } from '../navigation/routes';
import { BackCloses } from './BackCloses';
import { CloseRow } from './CloseRow';
import styles from './SideMenu.module.css';

export interface SideMenuProps {
  open: boolean;
  onClose: () => void;
  /** Makes the move to another screen; the screen in front may hold it until its writes are issued. */
  leave?: (go: () => void) => void;
}

const ENTRIES: readonly { text: string; route: RouteName; icon: LucideIcon }[] = [
  { text: 'Все о Веларо', route: 'Materials', icon: Info },
  { text: 'Можно/нельзя', route: 'Permission', icon: Apple },
  { text: 'Настройки', route: 'Setting', icon: Settings },
  { text: 'Поддержка', route: 'Support', icon: LifeBuoy },
];

export function SideMenu({ open, onClose, leave = (go) => go() }: SideMenuProps) {
  const { open: openRoute } = useNavigator();
  // Only the first showing animates; later ones show everything in place.
  const [wasOpen, setWasOpen] = useState(open);
  const [shownBefore, setShownBefore] = useState(false);
  // Adjusts state during render, which React allows when guarded by a condition like this one;
  // without it the render would loop. shownBefore is set on closing, not on opening, because
  // setting it on opening would strip the animation from the first showing. For open = false,
  // true, false, true, the second `true` is the first to find shownBefore set.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) setShownBefore(true);
  }
  if (!open) return null;

  const animate = !shownBefore;
  return (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label="Меню">
      <BackCloses onBack={onClose} />
      <div className={`${styles.picture} ${animate ? styles.slideIn : ''}`} aria-hidden="true" />
      <div className={styles.content}>
        <CloseRow title="" onClose={onClose} />
        <ul className={`${styles.entries} ${animate ? styles.fadeIn : ''}`}>
          {ENTRIES.map(({ text, route, icon: Icon }) => (
            <li key={route}>
              <button
                type="button"
                className={styles.entry}
                onClick={() => {
                  // `leave` may keep the callback and run it later; onClose does not wait for
                  // that, so the menu closes at once either way.
                  leave(() => openRoute(route));
                  onClose();
                }}
              >
                <span>{text}</span>
                <Icon size={24} strokeWidth={1.9} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
