import createIconSet from "@expo/vector-icons/createIconSet";
// The font cut to this set by `npm run cut:icon-font`; a test keeps the two in step.
import font from "./icon_font.ttf";

/**
 * The Material Community Icons glyphs the app draws, in place of the font's
 * full map of some 7,000 (180 KiB of script). One line per glyph; the test
 * beside this module names any that a screen uses and this set lacks.
 */
export const glyphs = {
  "account-group": 0xf0849,
  "account-off": 0xf0012,
  "account-plus": 0xf0014,
  alert: 0xf0026,
  "alert-circle": 0xf0028,
  "arrow-left": 0xf004d,
  "arrow-right": 0xf0054,
  "badge-account-horizontal-outline": 0xf0e0e,
  camera: 0xf0100,
  "camera-front-variant": 0xf0103,
  cancel: 0xf073a,
  car: 0xf010b,
  "card-account-details-outline": 0xf0dab,
  "cash-edit": 0xf1cab,
  "cash-multiple": 0xf0116,
  "cellphone-arrow-down": 0xf09d5,
  "certificate-outline": 0xf1188,
  chat: 0xf0b79,
  check: 0xf012c,
  "check-circle": 0xf05e0,
  "checkbox-blank-outline": 0xf0131,
  "checkbox-marked": 0xf0132,
  "chevron-left": 0xf0141,
  "chevron-right": 0xf0142,
  "clipboard-account-outline": 0xf0c55,
  "clock-outline": 0xf0150,
  close: 0xf0156,
  cog: 0xf0493,
  "content-copy": 0xf018f,
  "credit-card-plus": 0xf0ff2,
  directions: 0xf01d0,
  flashlight: 0xf0244,
  inbox: 0xf0687,
  "information-outline": 0xf02fd,
  logout: 0xf0343,
  "map-marker": 0xf034e,
  "message-text-outline": 0xf036a,
  minus: 0xf0374,
  "minus-box": 0xf0375,
  "minus-circle": 0xf0376,
  pen: 0xf03ea,
  pencil: 0xf03eb,
  phone: 0xf03f2,
  play: 0xf040a,
  plus: 0xf0415,
  "plus-box": 0xf0416,
  "plus-circle": 0xf0417,
  qrcode: 0xf0432,
  "qrcode-scan": 0xf0433,
  refresh: 0xf0450,
  send: 0xf048a,
  "timer-outline": 0xf051b,
  "timer-sand": 0xf051f,
  tools: 0xf1064,
  translate: 0xf05ca,
  "truck-delivery": 0xf053e,
  upload: 0xf0552,
  wallet: 0xf0584,
  "washing-machine": 0xf072a,
  wrench: 0xf05b7,
} as const;

/**
 * The icon component the kit draws with: metro.config.js resolves
 * "@expo/vector-icons/MaterialCommunityIcons" here, for the kit's own imports too.
 */
export default createIconSet(glyphs, "material-community", font);
