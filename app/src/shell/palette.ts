/**
 * The one table of named colours. The first block carries fixed meanings; the neutral colours
 * below it are ours. global.css mirrors every entry as a custom property (--uiBtnBlue …).
 */
export const palette = {
  /** Primary action: primary button, circular next button. */
  uiBtnBlue: '#575fcf',
  /** A chosen item: option list, choice button. */
  uiBtnOrange: '#F39509',
  /** An item not chosen. */
  uiBtnWhite: '#fff',
  /** Background of the questionnaire and sign-in screens. */
  uiBgLight: '#f4f7fc',
  /** Background of the plan-creation overlay and the launch screen. */
  uiBgBlue: '#575fcf',
  /** Outline of the circular back button and of check boxes. */
  uiLineBlue: '#575fcf',
  /** Placeholder text of input fields. */
  uiTextGray: '#8c8c8c',
  /** Underline of an input field, and in its error state. */
  uiLine: '#E6E6EB',
  uiLineError: '#F0411E',
  /** Highlighted label of a check row. */
  uiTextBlue: '#575FCF',

  uiText: '#1f2033',
  uiTextMuted: '#6b6d80',
  uiWhite: '#ffffff',
  uiBlack: '#000000',
  uiOutlineDark: '#2b2d42',
  uiShadow: 'rgba(87, 95, 207, 0.35)',
} as const;
