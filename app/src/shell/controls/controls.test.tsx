/*
 * Renders the shared controls in jsdom style queries by role and name, and drives them with user
 * events as a person would. The controls leave their values to an owner, so small stateful owners
 * stand around OptionList and NumberField where a test needs the answer to come back as a prop;
 * elsewhere a bare mock shows what is called. The tests thereby pin down both halves of the
 * contract: what a control reports, and that it shows what its owner gives.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CheckRow } from './CheckRow';
import { CircleBackButton, CircleNextButton } from './CircleButtons';
import { acceptedText, NumberField } from './NumberField';
import { OptionList, type OptionItem } from './OptionList';

/**
 * The third item starts marked, so a refused tap can be told from one that clears the others.
 */
const DISEASES: OptionItem[] = [
  { label: 'Панкреатит', value: false },
  { label: 'Холецистит', value: false },
  { label: 'Гепатит', value: true },
];

// An owner that answers each tap with `rule`, as the questionnaire's marking rules do.
function OptionOwner({ rule }: { rule: (items: OptionItem[], position: number) => OptionItem[] }) {
  const [items, setItems] = useState(DISEASES);
  // The rule gets the items of the current render and returns the whole new list, which replaces
  // the old one.
  return <OptionList label="Заболевание" items={items} onToggle={(at) => setItems(rule(items, at))} />;
}

/**
 * Gives the attribute's text, "true" or "false", not a boolean; getByRole throws when no such
 * button exists.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('OptionList', () => {
  // Expected values follow the order of DISEASES. The first rule turns false, false, true into
  // false, true, false; the second returns an equal copy, so a toggle that flipped by itself would
  // fail.
  it.each<[string, (items: OptionItem[], at: number) => OptionItem[], [string, string, string]]>([
    [
      'an owner that marks only the tapped item',
      (items, at) => items.map((item, i) => ({ ...item, value: i === at })),
      ['false', 'true', 'false'],
    ],
    ['an owner that refuses the tap', (items) => [...items], ['false', 'false', 'true']],
  ])('after a tap on the second item shows what %s gives', async (_, rule, expected) => {
    render(<OptionOwner rule={rule} />);
    await userEvent.click(screen.getByRole('button', { name: 'Холецистит' }));
    expect([pressed('Панкреатит'), pressed('Холецистит'), pressed('Гепатит')]).toEqual(expected);
  });

  it('calls the handler with the position of the tapped item', async () => {
    const onToggle = vi.fn();
    render(<OptionList items={DISEASES} onToggle={onToggle} />);
    await userEvent.click(screen.getByRole('button', { name: 'Гепатит' }));
    expect(onToggle).toHaveBeenCalledExactlyOnceWith(2);
  });
});

describe('CheckRow', () => {
  it.each([true, false])('passes the value shown before the tap (%s)', async (value) => {
    const onChange = vi.fn();
    render(<CheckRow label="Полный запрет соли" value={value} onChange={onChange} />);
    // With no boxLabel the name comes from the label text through aria-labelledby.
    const box = screen.getByRole('checkbox', { name: 'Полный запрет соли' });
    await userEvent.click(box);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(value);
    // The mock gives no new value back, so the box must still show the old one after the tap.
    expect(box.getAttribute('aria-checked')).toBe(String(value));
  });
});

describe('NumberField', () => {
  function WeightOwner(props: {
    onChangeText?: (text: string) => void;
    onValidate?: (valid: boolean) => void;
  }) {
    // Each change returns to NumberField as its value, which also sets off the check it makes when
    // a non-empty value is replaced.
    const [weight, setWeight] = useState('50');
    return (
      <NumberField
        label="Вес"
        unit="кг"
        keyboard="numeric"
        value={weight}
        validationType="code3"
        onValidate={props.onValidate}
        onChangeText={(text) => {
          props.onChangeText?.(text);
          setWeight(text);
        }}
      />
    );
  }

  it('hands every change to the owner at once', async () => {
    const onChangeText = vi.fn();
    render(<WeightOwner onChangeText={onChangeText} />);
    const field = screen.getByRole('textbox', { name: 'Вес' });
    await userEvent.clear(field);
    await userEvent.type(field, '72');
    // Each call carries the whole text, not the key pressed; clearing the initial 50 accounts for
    // the empty first entry.
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(['', '7', '72']);
    expect(field).toHaveProperty('value', '72');
    expect(field.getAttribute('inputmode')).toBe('numeric');
  });

  // For "72,5." the first separator is at index 2: "72," is kept as it is, and the later point is
  // removed from "5.", leaving "72,5".
  it.each<[string, 'numeric' | 'decimal' | 'text', string, string]>([
    ['digits only', 'numeric', '7o2', '72'],
    ['digits only, no separator', 'numeric', '72,5', '725'],
    ['one comma', 'decimal', '72,5', '72,5'],
    ['one point', 'decimal', '72.5', '72.5'],
    ['no second separator', 'decimal', '72,5.', '72,5'],
    ['no letters with decimals', 'decimal', '7a2е', '72'],
    ['anything as text', 'text', 'ab1', 'ab1'],
  ])('takes %s from the %s keyboard', (_, keyboard, typed, kept) => {
    expect(acceptedText(typed, keyboard)).toBe(kept);
  });

  it('refuses a letter without telling the owner', async () => {
    const onChangeText = vi.fn();
    render(<WeightOwner onChangeText={onChangeText} />);
    const field = screen.getByRole('textbox', { name: 'Вес' });
    // "50x" is reduced to "50", which equals the text already shown, so the change handler returns
    // before it calls the owner.
    await userEvent.type(field, 'x');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(field).toHaveProperty('value', '50');
  });

  it('says under the field what a sound value is, only in its error state', () => {
    const props = { label: 'Вес', value: '7', hint: 'Введите вес от 30 до 300 кг', onChangeText: () => {} };
    const { rerender } = render(<NumberField {...props} />);
    const field = screen.getByRole('textbox', { name: 'Вес' });
    // The hint's paragraph is present even now, but empty, so the search by text finds nothing.
    expect(screen.queryByText(props.hint)).toBeNull();
    rerender(<NumberField {...props} error />);
    expect(field.getAttribute('aria-describedby')).toBe(screen.getByText(props.hint).id);
  });

  it.each<[string, number | undefined, number]>([
    ['100 characters by default', undefined, 100],
    ['the limit the owner gives', 3, 3],
  ])('stops at %s', (_, maxLength, expected) => {
    // An explicit undefined still takes the parameter's default, which is how the first row gets
    // 100.
    render(<NumberField label="Рост" value="" onChangeText={() => {}} maxLength={maxLength} />);
    expect(screen.getByRole('textbox', { name: 'Рост' })).toHaveProperty('maxLength', expected);
  });

  it('checks its text with the validation type when it loses focus', async () => {
    const onValidate = vi.fn();
    render(<WeightOwner onValidate={onValidate} />);
    const field = screen.getByRole('textbox', { name: 'Вес' });
    await userEvent.clear(field);
    await userEvent.type(field, '7');
    // Emptying the field replaced the value 50 and so already ran a check; forgetting that call
    // leaves only the one made on blur.
    onValidate.mockClear();
    await userEvent.tab();
    expect(onValidate).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('shows the error state only from the owner’s flag', () => {
    const { rerender } = render(<NumberField label="Вес" value="" onChangeText={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Вес' });
    // Without an error the attribute is left out altogether, not set to "false".
    expect(field.getAttribute('aria-invalid')).toBeNull();
    rerender(<NumberField label="Вес" value="" error onChangeText={() => {}} />);
    expect(field.getAttribute('aria-invalid')).toBe('true');
  });

  it('empties itself on a clear request and answers with false', () => {
    const onCleared = vi.fn();
    const props = { label: 'Вес', value: '64', onChangeText: () => {}, onCleared };
    const { rerender } = render(<NumberField {...props} />);
    // The value stays 64, so only the shown text is emptied. Spreading the same props keeps
    // onCleared identical between renders, and the effect that answers runs for the request alone.
    rerender(<NumberField {...props} clearRequest />);
    expect(screen.getByRole('textbox', { name: 'Вес' })).toHaveProperty('value', '');
    expect(onCleared).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('circular buttons', () => {
  it.each([
    ['Далее', CircleNextButton],
    ['Назад', CircleBackButton],
  ] as const)('"%s" is found by its name and runs its action', async (name, Button) => {
    const onPress = vi.fn();
    // No label is passed, so the names found are each button's default.
    render(<Button onPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
