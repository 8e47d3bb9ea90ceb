/** The app's palette: a dark blue ground with a turquoise accent. */
export class AppColors {
  /** Screen background, empty-state background, dialog titles. */
  static readonly background = '#2B3A65';
  /** Top bar, tiles and cards, list dividers, drawer header. */
  static readonly surface = '#1E264B';
  static readonly drawer = '#181741';
  /** Main buttons, selected items, switches, floating labels, the splash of a tap. */
  static readonly accent = '#47B5CC';
  static readonly highlight = '#32345D';
  /** Top bar icons, list-group icons, empty-state icon. */
  static readonly secondaryIcon = '#5F6690';
  /** Toasts, avatar background, notification colour. */
  static readonly neutral = '#6B728F';
  /** Input error borders, error icons. */
  static readonly error = '#D34E5F';
  /** Behind white text where the error colour is a background: error snack bars, badges. */
  static readonly errorFill = '#BF3A4C';
  static readonly inputErrorText = '#C14454';
  /** Error texts on the dark blue ground. */
  static readonly errorText = '#FF8A80';
  static readonly disabled = '#999999';

  static readonly white = '#FFFFFF';
  static readonly white70 = 'rgba(255, 255, 255, 0.7)';
  static readonly white60 = 'rgba(255, 255, 255, 0.6)';
  static readonly white38 = 'rgba(255, 255, 255, 0.38)';
  static readonly black87 = 'rgba(0, 0, 0, 0.87)';
  static readonly black12 = 'rgba(0, 0, 0, 0.12)';
}
