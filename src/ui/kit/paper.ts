// The kit's parts the app uses, each from its own module: metro.config.js and
// jest.config.js resolve "react-native-paper" here, so its index (with the
// bottom navigation bar, the drawer, the lists and the Material 2 colour
// tables) stays out of the bundle. A test names any part a module imports
// from "react-native-paper" that is missing here.
export { useTheme } from "react-native-paper/lib/module/core/theming";
export { default as PaperProvider } from "react-native-paper/lib/module/core/PaperProvider";
export { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";

export { default as ActivityIndicator } from "react-native-paper/lib/module/components/ActivityIndicator";
export { default as Appbar } from "react-native-paper/lib/module/components/Appbar";
export { default as Badge } from "react-native-paper/lib/module/components/Badge";
export { default as Button } from "react-native-paper/lib/module/components/Button/Button";
export { default as Card } from "react-native-paper/lib/module/components/Card/Card";
export { default as Dialog } from "react-native-paper/lib/module/components/Dialog/Dialog";
export { default as FAB } from "react-native-paper/lib/module/components/FAB/FAB";
export { default as HelperText } from "react-native-paper/lib/module/components/HelperText/HelperText";
export { default as Icon } from "react-native-paper/lib/module/components/Icon";
export { default as Modal } from "react-native-paper/lib/module/components/Modal";
export { default as IconButton } from "react-native-paper/lib/module/components/IconButton/IconButton";
export { default as Portal } from "react-native-paper/lib/module/components/Portal/Portal";
export { default as Snackbar } from "react-native-paper/lib/module/components/Snackbar";
export { default as Switch } from "react-native-paper/lib/module/components/Switch/Switch";
export { default as Text } from "react-native-paper/lib/module/components/Typography/Text";
export { default as TextInput } from "react-native-paper/lib/module/components/TextInput/TextInput";
export { default as TouchableRipple } from "react-native-paper/lib/module/components/TouchableRipple/TouchableRipple";
