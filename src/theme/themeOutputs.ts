/** One per-section override of a section break's heading, as `section_style` gives it. */
export interface ThemeStylePair {
  key: string;
  value: unknown;
}

/**
 * What the survey theme leaves on the renderer for the question markup, the
 * paging bars and the widgets; every text is empty without a theme. An empty
 * `descAlign`, `iconAlign` or `titleAlign` stands for "not written".
 */
export interface ThemeOutputs {
  /** The first record of the theme's `surveyTheme` list, or null when no theme is applied. */
  theme: Readonly<Record<string, unknown>> | null;
  btnstyle: string;
  Qtheadstyle: string;
  /** "text-align:<q_align>;", or empty. */
  descAlign: string;
  borderstyle: string;
  QOptstyle: string;
  RCOptstyle: string;
  /** Per-section style overrides, keyed "header-<cid>". */
  theme_map: ReadonlyMap<string, readonly ThemeStylePair[]>;
  /** Custom rating icon paths, keyed "skip_<cid>". */
  theme_map_rat: ReadonlyMap<string, string>;
  /** A bare alignment of the rating icons, or empty. */
  iconAlign: string;
  /** The value of `footer_style`, or empty. */
  footerStyle: string;
  /** The survey title's alignment, or empty. */
  titleAlign: string;
}

export const noTheme: ThemeOutputs = {
  theme: null,
  btnstyle: '',
  Qtheadstyle: '',
  descAlign: '',
  borderstyle: '',
  QOptstyle: '',
  RCOptstyle: '',
  theme_map: new Map(),
  theme_map_rat: new Map(),
  iconAlign: '',
  footerStyle: '',
  titleAlign: '',
};
