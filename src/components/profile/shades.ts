import { textColors } from '../../theme';

// Grey and light-blue text on this app's light surfaces: the theme's readable shades.
export const GREY_TEXT = textColors.secondary;
/** The design's light blue (0xFF01A2E8) as a band or button under white text. */
export const BLUE_BAND = textColors.onPrimary;
