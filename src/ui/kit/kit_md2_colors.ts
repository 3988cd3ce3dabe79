// The Material 2 colours the kit's own modules read, in place of its table of
// all 256 (metro.config.js resolves the kit's imports of
// that table here). A test checks each against the kit's table and names any
// that a module of the kit imports and this one lacks.
export const black = "#000000";
export const white = "#ffffff";
export const grey50 = "#fafafa";
export const grey200 = "#eeeeee";
export const grey400 = "#bdbdbd";
export const grey700 = "#616161";
export const grey800 = "#424242";
export const pinkA100 = "#ff80ab";
export const pinkA400 = "#f50057";
