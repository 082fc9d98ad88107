/**
 * The classes the app gives the roles of its form controls. The choice
 * markup, the widgets and the survey theme's accent rule all name a role
 * through this table, so a control styled here is the one the theme colours.
 * The filled check box and the gap-style radio button are drawn by the
 * app's own style sheet, imported here so every control of those roles has it.
 */
import '../styles/choiceControls.css';

export const uiKitRoles = {
  /** A glyph of the app's icon font. */
  iconFont: 'material-icons',
  /** A radio button whose dot sits inside its ring with a gap. */
  gapRadio: 'with-gap',
  /** A check box whose box fills with colour when checked. */
  filledCheckBox: 'filled-in',
  /** The arrow beside a styled drop-down. */
  dropdownArrow: 'dropdown-arrow',
  /** A round floating button (the map location button); its icon is a glyph of the icon font or a picture. */
  floatingButton: 'btn-floating',
  /** The range slider's bar between its start and its handle. */
  sliderBar: 'noUi-connect',
  /** The range slider's handle at the end of its bar. */
  sliderBarEdge: 'noUi-handle',
  /** A label of the range slider's grid. */
  sliderGridLabel: 'noUi-value',
  /** The box of a searchable drop-down that holds its one chosen entry. */
  searchableSingleBox: 'ts-wrapper.single .ts-control',
} as const;
