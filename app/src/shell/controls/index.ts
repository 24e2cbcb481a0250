export { CheckRow, type CheckRowProps } from './CheckRow';
export { ChoiceButton, type ChoiceButtonProps } from './ChoiceButton';
export { CircleBackButton, CircleNextButton, type CircleButtonProps } from './CircleButtons';
export { GoogleButton, type GoogleButtonProps } from './GoogleButton';
export { NumberField, type KeyboardKind, type NumberFieldProps } from './NumberField';
export { OptionList, type OptionItem, type OptionListProps } from './OptionList';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { Subtitle, Title } from './Titles';
export { StatusBarStyle, useStatusBar, type StatusBarLook } from './StatusBarStyle';
