/*
 * Shows the glasses drunk against the needed amount and lets a tap add or remove one. The outer
 * component holds the model and its subscription even while closed; the inner one exists only
 * while open and keeps what belongs to a single opening. Taps reach the model as a size or a
 * position, and the changed state returns through the subscription.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useServices } from '../shell/services';
import { BackCloses } from '../shell/frame/BackCloses';
import { CloseRow } from '../shell/frame/CloseRow';
import type { WaterSheetProps } from '../shell/frame/parts';
import { cupText, WATER_SIZES, waterAmountText, waterPercentText, type WaterCup } from '../plan/water';
import { GlassPicture } from './GlassPicture';
import { createWaterModel, type WaterModel, type WaterState } from './waterModel';
import styles from './WaterSheet.module.css';

/** Delay before the glasses scroll to the newest one, in ms. */
const SCROLL_DELAY_MS = 500;

/** The water tracker; its model outlives a closing and is refreshed from the store at each opening. */
export function WaterSheet({ open, onClose }: WaterSheetProps) {
  const { store, platform } = useServices();
  const [model] = useState(() => createWaterModel({ store, clock: platform.clock }));
  const state = useSyncExternalStore(model.subscribe, model.getState);

  useEffect(() => {
    // Effects run after drawing, so the sheet may first show the state of the previous opening
    // until the model's change arrives.
    if (open) void model.checkDate();
  }, [open, model]);

  // Mounted afresh at each opening, so the opening animations start again from their beginning.
  return open ? <OpenSheet model={model} state={state} onClose={onClose} /> : null;
}

// A stored glass may be malformed; it is shown as its texts, never as an object.
const cupLabel = (cup: WaterCup) => cupText(cup?.value);
/**
 * A missing glass or time gives an empty text. An object becomes a string, since React throws when
 * given a plain object as a child.
 */
const cupTime = (cup: WaterCup) => String(cup?.time ?? '');

function OpenSheet({ model, state, onClose }: { model: WaterModel; state: WaterState; onClose: () => void }) {
  const { platform } = useServices();
  const glassesRef = useRef<HTMLUListElement>(null);
  // The text gets this value as it is, while the circle's fill is held to 0–100: 130 fills the
  // circle to 100% and is still passed on as 130.
  const percent = model.percent();

  const { added } = state;
  // Keeps the value from this opening's first render, so opening the sheet does not by itself
  // start a scroll.
  const [addedAtOpening] = useState(added);
  useEffect(() => {
    if (added === addedAtOpening) return;
    const id = platform.clock.setTimeout(() => {
      // Looked up when the timer fires, so scrollHeight already includes the new glass.
      const list = glassesRef.current;
      if (list) list.scrollTop = list.scrollHeight;
    }, SCROLL_DELAY_MS);
    // Another glass within the delay restarts it: taps at 0 and 200 ms give one scroll, at 700 ms.
    // Closing the sheet cancels it.
    return () => platform.clock.clearTimeout(id);
  }, [added, addedAtOpening, platform]);

  // Glasses carry no id, and two may share size and minute, so the position serves both as key and
  // as the argument of removeItem.
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="Учет воды">
      <BackCloses onBack={onClose} />
      <div className={styles.water} aria-hidden="true" />
      <div className={styles.content}>
        <CloseRow title="Учет воды" onClose={onClose} />
        <ul className={styles.glasses} ref={glassesRef} aria-label="Выпитые стаканы">
          {state.waterCupsList.map((cup, position) => (
            <li key={position}>
              <button type="button" className={styles.glass} onClick={() => model.removeItem(position)}>
                <span className={styles.glassSize}>{cupLabel(cup)}</span>
                <span className={styles.glassTime}>{cupTime(cup)}</span>
              </button>
            </li>
          ))}
        </ul>
        <div className={styles.summary}>
          <div
            className={styles.circle}
            style={{ ['--filled' as string]: `${Math.min(100, Math.max(0, percent))}%` }}
          >
            <span className={styles.percent}>{waterPercentText(percent)}</span>
          </div>
          <p className={styles.amount}>{waterAmountText(state.waterDrink, state.waterNeed)}</p>
        </div>
        <p className={styles.hint}>Нажмите, чтобы добавить воду</p>
        <div className={styles.sizes}>
          {WATER_SIZES.map((ml) => (
            <button key={ml} type="button" className={styles.size} onClick={() => void model.addWater(ml)}>
              <span className={styles.picture}>
                <GlassPicture ml={ml} />
              </span>
              {cupText(ml)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
