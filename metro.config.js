// Expo's Metro setup, with resolutions that keep script out of the bundle.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

// Exports drop what no module imports (Expo's tree shaking, which works on
// the optimised graph); set either to 0 to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= "1";
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= "1";

const config = getDefaultConfig(__dirname);

// The kit's icons draw from the app's own glyph set, not the font's full map.
// The kit tries each of these packages in turn, and Expo maps the last one
// onto the first, so each would bring the full map along.
const ICON_SET = path.join(__dirname, "src/ui/kit/glyphs.ts");
const ICON_PACKAGES = new Set([
  "@expo/vector-icons/MaterialCommunityIcons",
  "@react-native-vector-icons/material-design-icons",
  "react-native-vector-icons/MaterialCommunityIcons",
]);
// The kit's parts the app uses, from their own modules, in place of its index;
// its colour arithmetic from a module of ours, in place of a package with
// every colour model's conversions and the table of colour names.
const PAPER_PARTS = path.join(__dirname, "src/ui/kit/paper.ts");
const KIT_COLOR = path.join(__dirname, "src/ui/kit/kit_color.ts");
const PAPER_PACKAGE = `${path.sep}react-native-paper${path.sep}`;
// The navigation library's header reads a colour's alpha and fades one (its
// search bar), which the kit's colour arithmetic does as well.
const COLOR_USERS = [PAPER_PACKAGE, `${path.sep}@react-navigation${path.sep}elements${path.sep}`];
// The kit's table of all Material 2 colours, of which its modules read nine.
const KIT_MD2_TABLE =
  /react-native-paper[\\/](lib[\\/]module|src)[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.(js|tsx?)$/;
const KIT_MD2_COLORS = path.join(__dirname, "src/ui/kit/kit_md2_colors.ts");
// The slider's web build asks for "react-native" as a whole (CommonJS, so
// nothing is dropped, and Babel has already pointed it at react-native-web's
// index); it gets only the components it uses.
const SLIDER_REACT_NATIVE = path.join(__dirname, "src/ui/kit/slider_react_native.ts");
const SLIDER_PACKAGE = `${path.sep}@react-native-community${path.sep}slider${path.sep}`;
// Animated's own list components on the web, which nothing draws (see the module).
const ANIMATED_LISTS = new Set([
  "./components/AnimatedFlatList",
  "./components/AnimatedSectionList",
]);
const ANIMATED_LIST_LEFT_OUT = path.join(__dirname, "src/ui/kit/animated_list_left_out.ts");
const WEB_ANIMATED =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_PACKAGES.has(moduleName)) {
    return { type: "sourceFile", filePath: ICON_SET };
  }
  if (moduleName === "react-native-paper") {
    return { type: "sourceFile", filePath: PAPER_PARTS };
  }
  if (moduleName === "color" && COLOR_USERS.some((p) => context.originModulePath.includes(p))) {
    return { type: "sourceFile", filePath: KIT_COLOR };
  }
  if (
    platform === "web" &&
    (moduleName === "react-native" || moduleName === "react-native-web/dist/index") &&
    context.originModulePath.includes(SLIDER_PACKAGE)
  ) {
    return { type: "sourceFile", filePath: SLIDER_REACT_NATIVE };
  }
  if (ANIMATED_LISTS.has(moduleName) && WEB_ANIMATED.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: ANIMATED_LIST_LEFT_OUT };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === "sourceFile" && KIT_MD2_TABLE.test(resolved.filePath)) {
    return { type: "sourceFile", filePath: KIT_MD2_COLORS };
  }
  return resolved;
};

module.exports = config;
