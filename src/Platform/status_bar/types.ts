export type Brightness = 'light' | 'dark';

export interface StatusBarStyle {
  /** The colour behind the bar, e.g. "#FFFFFF". */
  backgroundColor: string;
  barBrightness: Brightness;
  /** 'dark' gives dark icons (for a light background). */
  iconBrightness: Brightness;
}

/** The system status bar's look. */
export interface StatusBarControl {
  setStyle(style: StatusBarStyle): void;
}
