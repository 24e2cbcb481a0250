import { Apple, ChefHat, GlassWater, House, Menu, ShoppingCart, type LucideIcon } from 'lucide-react';
import { useNavigator, useRouteName } from '../navigation/hooks';
import type { RouteName } from '../navigation/routes';
import styles from './BottomBar.module.css';

export interface BottomBarProps {
  onMenu: () => void;
  onWater: () => void;
  /** The water button is drawn active only while the screen's water sheet is open. */
  waterOpen?: boolean;
  /** Home only: go to today's page instead of opening Home. */
  onToday?: () => void;
  /** Makes the move to another screen; the screen in front may hold it until its writes are issued. */
  leave?: (go: () => void) => void;
}

interface Destination {
  label: string;
  route: RouteName;
  /** The screens in front of which this button is highlighted. */
  activeOn: readonly RouteName[];
  icon: LucideIcon;
}

const DESTINATIONS: readonly Destination[] = [
  { label: 'Меню на сегодня', route: 'Home', activeOn: ['Home'], icon: House },
  { label: 'Рецепты', route: 'Recipes', activeOn: ['Recipes', 'RecipeList', 'RecipeInfo'], icon: ChefHat },
  { label: 'Список покупок', route: 'List', activeOn: ['List'], icon: ShoppingCart },
  { label: 'Можно/нельзя', route: 'Permission', activeOn: ['Permission'], icon: Apple },
];

export function BottomBar({
  onMenu,
  onWater,
  waterOpen = false,
  onToday,
  leave = (go) => go(),
}: BottomBarProps) {
  const front = useRouteName();
  const { open } = useNavigator();

  const press = (route: RouteName) => {
    if (route === 'Home' && front === 'Home') onToday?.();
    else leave(() => open(route));
  };

  return (
    <nav className={styles.bar}>
      {DESTINATIONS.map(({ label, route, activeOn, icon: Icon }) => {
        const active = activeOn.includes(front);
        return (
          <button
            key={route}
            type="button"
            className={styles.button}
            onClick={() => press(route)}
            aria-label={label}
            aria-current={active ? 'page' : undefined}
          >
            {/* The food search has an icon of its own when active: the apple filled in. */}
            <Icon
              size={26}
              strokeWidth={active ? 2.4 : 1.8}
              fill={active && route === 'Permission' ? 'currentColor' : 'none'}
              aria-hidden="true"
            />
          </button>
        );
      })}
      <button
        type="button"
        className={styles.button}
        onClick={onWater}
        aria-label="Учет воды"
        aria-haspopup="dialog"
        aria-expanded={waterOpen}
      >
        <GlassWater
          className={styles.glass}
          size={26}
          strokeWidth={waterOpen ? 2.4 : 1.8}
          aria-hidden="true"
        />
      </button>
      <button type="button" className={styles.button} onClick={onMenu} aria-label="Меню">
        <Menu size={26} strokeWidth={1.8} aria-hidden="true" />
      </button>
    </nav>
  );
}
