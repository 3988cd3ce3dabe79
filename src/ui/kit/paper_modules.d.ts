// The kit ships declarations beside its sources, not beside the modules src/ui/paper.ts
// takes its parts from; each of those modules is typed by its declaration.
declare module "react-native-paper/lib/module/components/ActivityIndicator" {
  export * from "react-native-paper/lib/typescript/components/ActivityIndicator";
  export { default } from "react-native-paper/lib/typescript/components/ActivityIndicator";
}
/**
 * `export *` does not carry a module's default export, so the second line is needed: paper.ts
 * takes this part with `default as Appbar`, which the star alone would leave without a type.
 */
declare module "react-native-paper/lib/module/components/Appbar" {
  export * from "react-native-paper/lib/typescript/components/Appbar";
  export { default } from "react-native-paper/lib/typescript/components/Appbar";
}
/**
 * The quoted name has to equal the path in paper.ts character for character, because an ambient
 * declaration without a wildcard applies to that one specifier only.
 */
declare module "react-native-paper/lib/module/components/Badge" {
  export * from "react-native-paper/lib/typescript/components/Badge";
  export { default } from "react-native-paper/lib/typescript/components/Badge";
}
/**
 * The part sits in a folder of its own name, so Button occurs twice in the path. The specifier and
 * the declaration it forwards to differ only in `lib/module` against `lib/typescript`.
 */
declare module "react-native-paper/lib/module/components/Button/Button" {
  export * from "react-native-paper/lib/typescript/components/Button/Button";
  export { default } from "react-native-paper/lib/typescript/components/Button/Button";
}
declare module "react-native-paper/lib/module/components/Card/Card" {
  export * from "react-native-paper/lib/typescript/components/Card/Card";
  export { default } from "react-native-paper/lib/typescript/components/Card/Card";
}
/**
 * A part that paper.ts newly takes from another `lib/module` path needs a block like this one,
 * with both inner lines pointing at the same declaration.
 */
declare module "react-native-paper/lib/module/components/Dialog/Dialog" {
  export * from "react-native-paper/lib/typescript/components/Dialog/Dialog";
  export { default } from "react-native-paper/lib/typescript/components/Dialog/Dialog";
}
/**
 * Modal lies directly under components, unlike Dialog, so neither path repeats the name as a
 * folder.
 */
declare module "react-native-paper/lib/module/components/Modal" {
  export * from "react-native-paper/lib/typescript/components/Modal";
  export { default } from "react-native-paper/lib/typescript/components/Modal";
}
declare module "react-native-paper/lib/module/components/FAB/FAB" {
  export * from "react-native-paper/lib/typescript/components/FAB/FAB";
  export { default } from "react-native-paper/lib/typescript/components/FAB/FAB";
}
declare module "react-native-paper/lib/module/components/HelperText/HelperText" {
  export * from "react-native-paper/lib/typescript/components/HelperText/HelperText";
  export { default } from "react-native-paper/lib/typescript/components/HelperText/HelperText";
}
/**
 * The wrapper holds no types of its own: a change to the props in the kit's declaration reaches
 * the users of Icon without an edit here.
 */
declare module "react-native-paper/lib/module/components/Icon" {
  export * from "react-native-paper/lib/typescript/components/Icon";
  export { default } from "react-native-paper/lib/typescript/components/Icon";
}
declare module "react-native-paper/lib/module/components/IconButton/IconButton" {
  export * from "react-native-paper/lib/typescript/components/IconButton/IconButton";
  export { default } from "react-native-paper/lib/typescript/components/IconButton/IconButton";
}
declare module "react-native-paper/lib/module/components/Portal/Portal" {
  export * from "react-native-paper/lib/typescript/components/Portal/Portal";
  export { default } from "react-native-paper/lib/typescript/components/Portal/Portal";
}
declare module "react-native-paper/lib/module/components/Snackbar" {
  export * from "react-native-paper/lib/typescript/components/Snackbar";
  export { default } from "react-native-paper/lib/typescript/components/Snackbar";
}
declare module "react-native-paper/lib/module/components/Switch/Switch" {
  export * from "react-native-paper/lib/typescript/components/Switch/Switch";
  export { default } from "react-native-paper/lib/typescript/components/Switch/Switch";
}
declare module "react-native-paper/lib/module/components/TextInput/TextInput" {
  export * from "react-native-paper/lib/typescript/components/TextInput/TextInput";
  export { default } from "react-native-paper/lib/typescript/components/TextInput/TextInput";
}
declare module "react-native-paper/lib/module/components/TouchableRipple/TouchableRipple" {
  export * from "react-native-paper/lib/typescript/components/TouchableRipple/TouchableRipple";
  export { default } from "react-native-paper/lib/typescript/components/TouchableRipple/TouchableRipple";
}
/**
 * The folder is Typography while the part is Text, so this path cannot be worked out from the
 * exported name.
 */
declare module "react-native-paper/lib/module/components/Typography/Text" {
  export * from "react-native-paper/lib/typescript/components/Typography/Text";
  export { default } from "react-native-paper/lib/typescript/components/Typography/Text";
}
declare module "react-native-paper/lib/module/core/PaperProvider" {
  export * from "react-native-paper/lib/typescript/core/PaperProvider";
  export { default } from "react-native-paper/lib/typescript/core/PaperProvider";
}
/**
 * paper.ts takes `useTheme` from here by name, so its type arrives through the star line and not
 * through the default, as it does for the components.
 */
declare module "react-native-paper/lib/module/core/theming" {
  export * from "react-native-paper/lib/typescript/core/theming";
  export { default } from "react-native-paper/lib/typescript/core/theming";
}
/**
 * `MD3LightTheme` is also a named export. In paper_imports.cjs, `partsOf` records it with
 * `asDefault` false, so the plugin writes a named import from this path, and the star line is what
 * types it.
 */
declare module "react-native-paper/lib/module/styles/themes/v3/LightTheme" {
  export * from "react-native-paper/lib/typescript/styles/themes/v3/LightTheme";
  export { default } from "react-native-paper/lib/typescript/styles/themes/v3/LightTheme";
}
