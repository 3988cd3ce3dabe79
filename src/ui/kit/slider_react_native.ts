// What the slider's web build uses of React Native; metro.config.js hands it
// this module on the web so that react-native-web's other components stay out.
export { Animated, Image, Platform, StyleSheet, Text, View } from "react-native";
