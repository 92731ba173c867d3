// Grey and light-blue text on this app's light surfaces, darkened to read at 4.5:1.
export const GREY_TEXT = '#667079';
/** The design's light blue (0xFF01A2E8) as a band or button under white text. */
export const BLUE_BAND = '#0072A8';
